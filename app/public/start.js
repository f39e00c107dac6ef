// Starts the app once the page's drawn head (and its banner) has been painted, so that its script never holds
// back the first paint. The server names the entry bundle in data-entry. A banner that is slow to come, or a
// hidden tab, which paints no frames, does not hold the app back for more than a second.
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
  if (banner && banner.decode) banner.decode().then(afterNextPaint, afterNextPaint)
  else afterNextPaint()
  setTimeout(start, 1000)
})()
