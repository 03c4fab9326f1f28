/** The service's small static pages: the privacy policy and the first-aid site. */

function page(title: string, body: string, home = 'index.html'): string {
  // The title lands twice, in the browser tab and in the green bar. Title and body are inserted as
  // they stand, so the body can carry its own markup. An empty home leaves the back link out;
  // otherwise home is a relative address, resolved against the folder the page is served from.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; color: #222; line-height: 1.5; }
header { background: #0bac00; color: #fff; padding: 12px 16px; font-size: 20px; }
main { padding: 8px 16px 24px; }
a { color: #0b6bcb; }
li { margin: 6px 0; }
.call { background: #f32121; color: #fff; padding: 10px; border-radius: 8px; font-weight: bold; }
</style>
</head>
<body>
<header>${title}</header>
<main>
${body}
${home === '' ? '' : `<p><a href="${home}">Back to the first-aid guide</a></p>`}
</main>
</body>
</html>
`;
}

/**
 * Each key is at once the file name in the address, the link on the index and the lookup key. It
 * has to fit the handler's pattern of lower-case letters and hyphens before .html, or the page
 * cannot be reached. The index lists the topics in the order written here. The bleeding text links
 * to shock.html by hand, so renaming that key means changing that link too.
 */
const FIRST_AID_TOPICS: Record<string, { title: string; body: string }> = {
  'bleeding.html': {
    title: 'Severe bleeding',
    body: `<ol>
<li>Put on gloves if you can. Press firmly on the wound with a clean pad.</li>
<li>Keep pressing for at least 10 minutes; add pads, do not lift the first one.</li>
<li>Raise the injured limb above the heart if no bone is broken.</li>
<li>Call the site first-aider and the emergency number <b>115</b>.</li>
</ol>
<p>See also <a href="shock.html">Shock</a>.</p>`,
  },
  'fall.html': {
    title: 'Fall from height',
    body: `<ol>
<li>Make the area safe before you go near: stop cranes and hoists.</li>
<li>Do not move the worker unless there is immediate danger; keep the head and neck still.</li>
<li>Check breathing. If the worker does not breathe normally, start CPR.</li>
<li>Keep the helmet on unless it blocks the airway.</li>
</ol>
<p class="call">Emergency: 115</p>`,
  },
  'burns.html': {
    title: 'Burns and electric shock',
    body: `<ol>
<li>For electric shock, switch off the power first. Never touch the worker while the current flows.</li>
<li>Cool a burn under cool running water for 20 minutes.</li>
<li>Cover loosely with cling film or a clean plastic bag.</li>
</ol>`,
  },
  'heat.html': {
    title: 'Heat exhaustion',
    body: `<ol>
<li>Move the worker to a cool, shaded place and loosen tight clothing.</li>
<li>Give water or an oral rehydration drink in small sips if the worker is awake.</li>
<li>Cool the skin with wet cloths and a fan.</li>
<li>A body temperature above 39 °C or confusion means heat stroke: call 115.</li>
</ol>`,
  },
  'shock.html': {
    title: 'Shock',
    body: `<ol>
<li>Lay the worker down and raise the legs if no injury prevents it.</li>
<li>Keep the worker warm and talk calmly.</li>
<li>Give nothing to eat or drink.</li>
</ol>`,
  },
};

/**
 * Built once, when the module loads, so it has to stand below the topics it lists. The empty last
 * argument drops the back link, which would lead from the index to itself.
 */
const FIRST_AID_INDEX = page(
  'First aid on site',
  `<p>What to do until help arrives. Call the site first-aider at once.</p>
<ul>
${Object.entries(FIRST_AID_TOPICS)
  .map(([file, topic]) => `<li><a href="${file}">${topic.title}</a></li>`)
  .join('\n')}
</ul>
<p class="call">Emergency number: 115 · Fire: 114 · Police: 113</p>`,
  '',
);

/** The first-aid site's pages by file name. */
export function firstAidPage(file: string): string | undefined {
  // The index is not among the topics, so it is answered before the lookup.
  if (file === 'index.html') return FIRST_AID_INDEX;
  // The record's type promises a topic for any string, yet an unknown name gives undefined, hence
  // the check below.
  const topic = FIRST_AID_TOPICS[file];
  // Topic pages are put together on each call and take the default home, index.html beside them.
  // For an unknown name the undefined result lets the site handler go on to its 404.
  return topic === undefined ? undefined : page(topic.title, topic.body);
}

/**
 * No back link here: the page is served at the root, where a relative index.html would miss the
 * first-aid folder.
 */
export const PRIVACY_PAGE = page(
  'Privacy policy',
  `<p>The helmet monitoring service keeps the positions and sensor values of the helmets of a site so that the
site's safety managers can see who needs help. Data are kept for 30 days and shown only to the managers of
that site.</p>
<p>The manager app keeps the session and one setting on the phone. It sends the phone's push registration so that
alarms reach the manager, and removes it at sign-out.</p>
<p>Questions: privacy@site-demo.example</p>`,
  '',
);
