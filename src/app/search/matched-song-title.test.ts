import { describe, expect, it } from 'vitest';
import { appConfig } from '../../config/app-config';
import { matchedSongTitle } from './matched-song-title';

const screen = (title: string) => appConfig().screens.find((s) => s.details.title === title)!.details;

describe('matchedSongTitle', () => {
  it.each([
    ['Suara Hati', 'Gemaraya Mp3 Vol. 4', 'Suara Hati Terdalam'],
    ['kereta senj', 'Gemaraya Mp3 Vol. 1', 'Kereta Senja'],
    ['sebatang lilim', 'Gemaraya Mp3 Vol. 1', 'Sebatang Lilin'],
    ['Gemaraya', 'Gemaraya Mp3 Vol. 1', null],
    ['audio', 'Gemaraya Mp3 Vol. 2', null],
    ['', 'Gemaraya Mp3 Vol. 2', null],
    ['Suara Hati', 'Dashboard', null],
  ])('"%s" on %s shows %s', (text, title, song) => {
    expect(matchedSongTitle(text, screen(title))).toBe(song);
  });

  it("maps a shipped file's own title to the display title", () => {
    // The file calls itself "Rindu Yang Tertunda..."; the album shows it without the dots.
    expect(matchedSongTitle('Rindu Yang Tertunda...', screen('OFFLINE MP3'))).toBe('Rindu Yang Tertunda');
  });
});
