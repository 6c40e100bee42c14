// Runs before the app's own bundle (a deferred script ahead of it), as a file of its own so that
// the content security policy allows no inline script.
// The tag-manager data layer exists before anything else runs.
window.dataLayer = window.dataLayer || [];
// The full stylesheet behind the inlined critical CSS comes as media "print" (it blocks nothing)
// and is switched on once loaded (tools/critical-css.mjs marks it in place of an inline onload).
document.querySelectorAll('link[data-media-swap]').forEach(function (link) {
  function swap() {
    link.media = link.getAttribute('data-media-swap');
  }
  if (link.sheet) swap();
  else link.addEventListener('load', swap);
});
