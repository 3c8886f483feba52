// The page's script is a file of its own: the app's security policy refuses inline scripts.
document.querySelector('audio').src = new URLSearchParams(location.search).get('src');
