// The video page bench's reference, also served by its probe: one <video> and a button; a
// tap sets the source and plays it.
export const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width"><title>bare video</title></head>
<body style="margin:0;background:#000">
<video id="v" playsinline preload="auto" style="width:100vw;height:56vw;display:block"></video>
<button id="go" style="width:100vw;height:80px">play</button>
<script>
  const v = document.getElementById('v');
  window.bareStart = (src, at) => new Promise((resolve) => {
    document.getElementById('go').onclick = () => {
      if (at > 0) v.addEventListener('loadedmetadata', () => { v.currentTime = at; }, { once: true });
      v.src = src;
      v.play();
    };
    resolve();
  });
  // The least any player does for a switch that keeps its place: a playing element given the
  // other file and the second it stood at. Resolves once it stands past that second; the tap
  // then makes the switch, and window.__keptFrame notes when a frame of that second shows.
  window.bareSwitch = (from, to, at) => new Promise((resolve) => {
    document.getElementById('go').onclick = () => {
      const stood = v.currentTime;
      v.src = to;
      v.load();
      v.currentTime = stood;
      v.play();
      const onFrame = (now, meta) => {
        if (v.currentSrc === to && meta.mediaTime >= stood - 0.5) {
          window.__keptFrame = { at: performance.now(), mediaTime: meta.mediaTime, stood };
        } else v.requestVideoFrameCallback(onFrame);
      };
      v.requestVideoFrameCallback(onFrame);
    };
    v.addEventListener('timeupdate', function reached() {
      if (v.currentTime < at) return;
      v.removeEventListener('timeupdate', reached);
      resolve();
    });
    v.src = from;
    v.play();
  });
</script></body></html>`;
