/*
 * Turns the optional search text `q` into a plan for a whole HTML page. The text is trimmed and
 * its length checked before the plan is made; the closure then reads the matching videos, makes
 * one block of markup for each and sets the blocks into the page. An absent `q` counts as empty
 * text, which changes the heading and is still passed to the read.
 */
import { escapeHtml } from './html';
import { typedText, type Plan, type Problem, type Query } from './plan';

// "/app/video_status.php": the page the app shows in a web view. No access key: a web view
// loads it like any page. Everything printed comes from the database or the query and is
// escaped.

export const videoPageStyle = `
  * { box-sizing: border-box; }
  body { margin: 0; padding: 12px; font-family: system-ui, sans-serif; background: #fff5f8; color: #3a1024; }
  h1 { font-size: 18px; margin: 4px 0 12px; }
  .video { background: #fff; border-radius: 12px; box-shadow: 0 1px 4px rgba(0,0,0,.15); margin: 0 auto 16px; max-width: 480px; overflow: hidden; }
  video { display: block; width: 100%; aspect-ratio: 9 / 16; max-height: 70vh; background: #000; }
  .row { display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 10px 12px; }
  .title { font-weight: 600; overflow-wrap: anywhere; }
  a.download { flex: none; background: #c2185b; color: #fff; text-decoration: none; padding: 8px 12px; border-radius: 18px; font-size: 14px; }
  .none { text-align: center; color: #7a4a5e; margin-top: 48px; }
`;

export function videoPagePlan(query: Query): Plan | Problem {
  const q = typedText(query, 'q');
  if ('error' in q) return q;
  if (q.tooLong) return q.tooLong;
  const { text } = q;
  // The key holds the trimmed text, so " love " and "love" share one kept page.
  return {
    key: `video-page\0${text}`,
    scope: 'search',
    pictures: true,
    html: true,
    build: async ({ reads, picture }) => {
      const videos = await reads.videos(text);
      const items = videos
        .map((v) => {
          const title = escapeHtml(v.title);
          // Escaped after the address is made, so that an & or a quote in the finished address
          // cannot end the attribute it is printed in.
          const src = escapeHtml(picture(v.video));
          // The last part of the path is the name offered for the download: "clips/a.mp4" gives
          // "a.mp4".
          const file = escapeHtml(v.video.split('/').pop() ?? 'video.mp4');
          return `<div class="video">
<video controls playsinline preload="none" poster="${escapeHtml(picture(v.poster))}" src="${src}"></video>
<div class="row"><span class="title">${title}</span><a class="download" href="${src}" download="${file}">Download</a></div>
</div>`;
        })
        .join('\n');
      const heading = text === '' ? 'Video Status' : `Video Status: ${escapeHtml(text)}`;
      // With no videos `items` is an empty string, so this line stands in for the list.
      const body =
        videos.length > 0 ? items : `<p class="none">No video found for "${escapeHtml(text)}".</p>`;
      return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velvora video status</title><style>${videoPageStyle}</style></head>
<body><h1>${heading}</h1>
${body}
</body></html>
`;
    },
  };
}
