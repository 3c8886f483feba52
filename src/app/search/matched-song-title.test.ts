import { describe, expect, it } from 'vitest';
import { appConfig } from '../../config/app-config';
import { matchedSong, matchSong } from './matched-song-title';

const screen = (title: string) => appConfig().screens.find((s) => s.details.title === title)!.details;

describe('matchSong', () => {
  const titles = [
    'Pulang Ke Kampung Halaman',
    'Lagu Untuk Ayah',
    'Kereta Senja',
    'Sebatang Lilin',
    'Senja Di Pelabuhan Tua',
  ];
  it.each([
    ['Kereta Senja', 'Kereta Senja'],
    ['kereta senj', 'Kereta Senja'],
    ['senja kereta', 'Kereta Senja'],
    ['ayah', 'Lagu Untuk Ayah'],
    ['AYAH!', 'Lagu Untuk Ayah'],
    ['sebatang lilim', 'Sebatang Lilin'],
    ['keretta', 'Kereta Senja'],
    // One slip each: a letter left out, one too many, one wrong (the first), an unfinished word.
    ['kreta senja', 'Kereta Senja'],
    ['sebattang', 'Sebatang Lilin'],
    ['mereta', 'Kereta Senja'],
    ['pelabuhzn', 'Senja Di Pelabuhan Tua'],
    ['pelabxh', 'Senja Di Pelabuhan Tua'],
    ['keretaa senja', 'Kereta Senja'],
    // Every word must be there: "di" rules out "Kereta Senja".
    ['senja di', 'Senja Di Pelabuhan Tua'],
    ['senja', 'Kereta Senja'],
    // Words no title has all of: the artist, the album, a song of another album.
    ['Gemaraya', null],
    ['audio player', null],
    ['kereta pelabuhan', null],
    ['Perahu Kertas Biru', null],
    // A slip is forgiven only in words long enough to tell apart.
    ['ayak', null],
    ['k', null],
    ['', null],
    ['   ', null],
  ])('"%s" names %s', (text, song) => {
    expect(matchSong(text, titles)?.title ?? null).toBe(song);
  });

  it('answers the position of the song in the album', () => {
    expect(matchSong('ayah', titles)).toEqual({ index: 1, title: 'Lagu Untuk Ayah' });
  });
});

describe('matchedSong on the configured albums', () => {
  it.each([
    ['Suara Hati', 'Gemaraya Mp3 Vol. 4', 'Suara Hati Terdalam'],
    ['ayah', 'Gemaraya Mp3 Vol. 1', 'Lagu Untuk Ayah'],
    ['ayah', 'Gemaraya Mp3 Vol. 3', null],
    ['Kereta Senja', 'OFFLINE MP3', null],
    ['Suara Hati', 'Dashboard', null],
  ])('"%s" on %s shows %s', (text, title, song) => {
    expect(matchedSong(text, screen(title))?.title ?? null).toBe(song);
  });

  it("maps a shipped file's own title to the display title", () => {
    // The file calls itself "Rindu Yang Tertunda..."; the album shows it without the dots.
    expect(matchedSong('Rindu Yang Tertunda...', screen('OFFLINE MP3'))?.title).toBe('Rindu Yang Tertunda');
  });
});
