// A tap sets the source and plays; the button turns into "Pause" once the element plays. A file
// of its own: the app's security policy refuses inline scripts.
const audio = new Audio();
audio.crossOrigin = 'anonymous';
const button = document.querySelector('button');
button.addEventListener('click', () => {
  audio.src = new URLSearchParams(location.search).get('src');
  void audio.play();
});
audio.addEventListener('playing', () => button.setAttribute('aria-label', 'Pause'));
