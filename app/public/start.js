// Starts the app once the page's drawn head has been painted, so that its script never holds back the first
// paint. The server names the entry bundle in data-entry; a hidden tab, which paints no frames, starts on a timer.
(function () {
  var script = document.currentScript
  var entry = script && script.getAttribute('data-entry')
  if (!entry) return
  var started = false
  function start() {
    if (started) return
    started = true
    import(entry)
  }
  requestAnimationFrame(function () {
    setTimeout(start, 0)
  })
  setTimeout(start, 500)
})()
