// Starts the app once the page's drawn head has been painted, so that its script never holds back the first
// paint. The server names the entry bundle in data-entry. "Painted" is the browser's record of the largest paint
// where it keeps one (a decoded banner and two frames are not enough on a busy machine: the app could replace the
// banner before its paint was recorded), else the decoded banner and two frames; a second at most.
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
  // Two frames: the first one after the banner is decoded is the one that paints it.
  function afterNextPaint() {
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(start, 0)
      })
    })
  }
  var banner = document.querySelector('img.first-paint__banner')
  var types = (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes) || []
  if (banner && types.indexOf('largest-contentful-paint') >= 0) {
    var observer = new PerformanceObserver(function (list) {
      var entries = list.getEntries()
      for (var i = 0; i < entries.length; i++) {
        if (entries[i].element !== banner) continue
        observer.disconnect()
        setTimeout(start, 0)
        return
      }
    })
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
    banner.addEventListener('error', start)
  } else if (banner && banner.decode) banner.decode().then(afterNextPaint, afterNextPaint)
  else afterNextPaint()
  setTimeout(start, 1000)
})()
