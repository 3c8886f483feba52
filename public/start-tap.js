// Keeps a tap on the Start screen that index.html draws before the app's code has arrived; the
// app replays it when it takes the screen over. On any other route the static screen stands aside.
(function () {
  var screen = document.getElementById('start-screen');
  if (!screen) return;
  var path = location.pathname.replace(/\/+$/, '');
  if (path !== '' && path !== screen.getAttribute('data-route')) {
    screen.remove();
    return;
  }
  screen.addEventListener('click', function () {
    screen.setAttribute('data-tapped', '');
  });
})();
