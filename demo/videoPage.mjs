// @ts-check
/**
 * The demo's stand-in for the agency's video player, as the web-TV screen frames
 * it: a poster in the app's type with the title, a play symbol and the running
 * time. It plays nothing; it only shows what a player's first frame shows.
 */
import { escapeXml } from './rss.mjs';

/** Nothing but its own inline styles: no script, no request, no form. */
export const VIDEO_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/** The type the app sets, on Android and on iPhones. */
const APP_FONT = '-apple-system, BlinkMacSystemFont, Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * @param {{ n: number, title: string, duration: string }} video `n` from 1, as the feed's links count
 * @returns {string}
 */
export function videoPage({ n, title, duration }) {
  // Each video its own poster colour, the same on every run.
  const hue = (n * 47) % 360;
  const [minutes = '0', seconds = '0'] = duration.split(':');
  return `<!doctype html>
<html lang="ms">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title>
<style>
html, body { margin: 0; height: 100%; }
body {
  position: relative;
  overflow: hidden;
  font-family: ${APP_FONT};
  color: #fff;
  background:
    radial-gradient(circle at 75% 30%, hsl(${hue} 55% 42% / 0.9), transparent 60%),
    linear-gradient(135deg, hsl(${hue} 45% 22%), hsl(${(hue + 40) % 360} 40% 10%));
}
main { position: absolute; inset: 0; }
h1 {
  margin: 0;
  padding: 10px 12px 28px;
  font-size: 15px;
  font-weight: 600;
  line-height: 1.3;
  background: linear-gradient(rgb(0 0 0 / 0.65), transparent);
  display: -webkit-box;
  -webkit-box-orient: vertical;
  -webkit-line-clamp: 2;
  overflow: hidden;
}
.play {
  position: absolute;
  left: 50%;
  top: 55%;
  width: 60px;
  height: 60px;
  margin: -30px 0 0 -30px;
  border-radius: 50%;
  background: rgb(0 0 0 / 0.6);
  box-shadow: 0 0 0 2px rgb(255 255 255 / 0.85);
}
.play::after {
  content: '';
  position: absolute;
  left: 24px;
  top: 18px;
  border-style: solid;
  border-width: 12px 0 12px 20px;
  border-color: transparent transparent transparent #fff;
}
.brand, time {
  position: absolute;
  bottom: 10px;
  padding: 2px 6px;
  border-radius: 4px;
  background: rgb(0 0 0 / 0.75);
  font-size: 12px;
  font-weight: 500;
}
.brand { left: 10px; margin: 0; }
time { right: 10px; font-variant-numeric: tabular-nums; }
</style>
</head>
<body>
<main>
<h1>${escapeXml(title)}</h1>
<div class="play" aria-hidden="true"></div>
<p class="brand">WebTV TOV</p>
<time datetime="PT${Number(minutes)}M${Number(seconds)}S">${escapeXml(duration)}</time>
</main>
</body>
</html>
`;
}
