// The bare reference: the same road as the app (dashboard, search, gallery,
// viewer, crop, location dialog) with plain DOM and click handlers, showing
// the same pictures and doing the same decode, crop and encode.
/* global BARE_DATA */
const { galleries } = BARE_DATA;
/**
 * Screens opened above the dashboard, newest last. The dashboard is not in it, so an empty stack
 * means only the dashboard is showing.
 */
const screens = [];

/**
 * Attributes go through setAttribute, except onclick, which must be a function and becomes a
 * listener. Children may be nodes or plain strings, as append takes both.
 */
function el(tag, attrs = {}, ...children) {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) {
    if (k === 'onclick') e.addEventListener('click', v);
    else e.setAttribute(k, v);
  }
  e.append(...children);
  return e;
}

/**
 * The screen underneath stays in the document. One history entry per screen lets a single Back
 * remove just the top one.
 */
function push(screen) {
  screens.push(screen);
  document.body.append(screen);
  history.pushState({ depth: screens.length }, '');
}
addEventListener('popstate', () => screens.pop()?.remove());

function bar(title, ...buttons) {
  return el('header', {}, el('h1', {}, title), ...buttons);
}

function dashboard() {
  const search = el('button', { 'aria-label': 'Search', class: 'icon', onclick: openSearch }, '⌕');
  const header = bar('Dashboard', search);
  const cards = el(
    'main',
    { class: 'cards' },
    ...galleries.map((g) =>
      el(
        'button',
        { 'aria-label': g.title, class: 'card', onclick: () => openGallery(g) },
        el('img', { alt: '', src: g.cover }),
        el('span', {}, g.title),
      ),
    ),
  );
  const screen = el('div', { class: 'screen', 'aria-label': 'Dashboard page' }, header, cards);
  // Appended directly rather than through push, so it gets no history entry and Back does not
  // remove it.
  document.body.append(screen);

  function openSearch() {
    const field = el('input', { 'aria-label': 'Search', type: 'search' });
    const close = el('button', { 'aria-label': 'Close search', class: 'icon' }, '×');
    const results = el('div', { class: 'results' });
    const searchBar = el('header', { role: 'search' }, close, field);
    // The old header is detached but kept by the closure, so closing the search can put the same
    // element back.
    header.replaceWith(searchBar);
    close.addEventListener('click', () => {
      searchBar.replaceWith(header);
      results.remove();
    });
    field.addEventListener('input', () => {
      // Trailing spaces are dropped, so "photo " finds what "photo" does, and a field of spaces
      // alone clears the results.
      const q = field.value.replace(/\s+$/, '').toLowerCase();
      if (!q) return void results.remove();
      // Put in (and faded in) by the first letter, as the app's overlay.
      if (!results.isConnected) screen.append(results);
      // A gallery matches when any one tag contains the query. The scan stops at its first hit, so
      // a query that matches nothing reads every tag.
      const found = galleries.filter((g) => g.tags.some((t) => t.toLowerCase().includes(q)));
      results.replaceChildren(
        found.length
          ? el(
              'ul',
              { 'aria-label': 'Search results' },
              ...found.map((g) =>
                el(
                  'li',
                  {},
                  el(
                    'button',
                    { 'aria-label': g.title, onclick: () => openGallery(g) },
                    el('h6', {}, g.title),
                  ),
                ),
              ),
            )
          : el('p', {}, 'No matches found'),
      );
    });
    // Must follow the swap above: an element outside the document cannot take focus.
    field.focus();
  }
}

function openGallery(g) {
  const grid = el(
    'main',
    { class: 'grid' },
    ...g.photos.map((p, i) =>
      el(
        'button',
        { 'aria-label': p.title, onclick: () => openViewer(g, i) },
        el('img', { alt: '', src: p.thumb }),
      ),
    ),
  );
  push(el('div', { class: 'screen', 'aria-label': 'Gallery page' }, bar(g.title), grid));
}

function openViewer(g, index) {
  const title = el('h1', {}, '');
  const stage = el('div', { class: 'stage' });
  // The current index, moved by swipes and read again when the wallpaper button is tapped, so the
  // crop gets the photo on view, not the one first opened.
  let shown = index;
  const show = (i) => {
    shown = i;
    const p = g.photos[i];
    title.textContent = p.title;
    // The grid's thumbnail stands in until the photo is decoded over it.
    const photo = el('img', { alt: p.title, src: p.photo, class: 'photo' });
    photo.style.visibility = 'hidden';
    // If decoding fails, the photo stays hidden and the thumbnail remains; the empty handler keeps
    // the rejection from going unhandled.
    photo.decode().then(
      () => (photo.style.visibility = ''),
      () => {},
    );
    stage.replaceChildren(el('img', { alt: '', src: p.thumb, class: 'photo' }), photo);
  };
  // A swipe of more than 50 px turns the page: as in the app, as soon as the
  // finger has passed half the screen, or else when it lifts.
  let startX = 0;
  let turned = false;
  // Negative dx, a finger moving left, goes to the next photo. On a 360 px screen, -181 turns
  // during the move, while -100 turns only on lifting. The turned flag allows one page per touch,
  // and at either end of the gallery nothing happens.
  const turn = (dx, atLeast) => {
    if (turned) return;
    if (dx < -atLeast && shown < g.photos.length - 1) show(shown + 1);
    else if (dx > atLeast && shown > 0) show(shown - 1);
    else return;
    turned = true;
  };
  stage.addEventListener(
    'touchstart',
    (e) => {
      startX = e.touches[0].clientX;
      turned = false;
    },
    { passive: true },
  );
  stage.addEventListener('touchmove', (e) => turn(e.touches[0].clientX - startX, innerWidth / 2), {
    passive: true,
  });
  // When the last finger lifts, touches is empty, so the end position comes from changedTouches.
  stage.addEventListener('touchend', (e) => turn(e.changedTouches[0].clientX - startX, 50));
  show(index);
  const set = el(
    'button',
    { class: 'wide', onclick: () => openCrop(g.photos[shown]) },
    'SET AS WALLPAPER',
  );
  push(el('div', { class: 'screen' }, el('header', {}, title), stage, set));
}

async function openCrop(p) {
  // The screen opens only once the whole photo has arrived. The same bytes feed the image on
  // screen and later the worker, so the photo is fetched once.
  const bytes = new Uint8Array(await (await fetch(p.photo)).arrayBuffer());
  const img = el('img', { alt: '', class: 'crop' });
  img.src = URL.createObjectURL(new Blob([bytes]));
  const crop = el(
    'button',
    { class: 'wide', onclick: () => cropAndAsk(bytes, img) },
    'Crop and set as wallpaper',
  );
  push(el('div', { class: 'screen' }, bar(p.title), el('main', { class: 'stage' }, img), crop));
}

/**
 * Created by the first crop and reused by later ones, so only the first pays for its start.
 */
let worker;
function cropAndAsk(bytes, img) {
  worker ??= new Worker('/__bench/bare_worker.js');
  const { naturalWidth: width, naturalHeight: height } = img;
  // The largest centred 360:640 rectangle. A 1920×1080 photo allows a height of 3413, cut to 1080,
  // then a width of 607, at x 656 and y 0. Rounding down keeps it inside the photo.
  const h = Math.min(height, Math.floor((width * 640) / 360));
  const w = Math.floor((h * 360) / 640);
  const rect = {
    x: Math.floor((width - w) / 2),
    y: Math.floor((height - h) / 2),
    width: w,
    height: h,
  };
  // Only the reply's arrival matters: the PNG in it is ignored and the dialog opens.
  worker.onmessage = () => {
    const dialog = el(
      'div',
      { role: 'dialog', 'aria-label': 'Set wallpaper', class: 'dialog' },
      el('h2', {}, 'Set wallpaper'),
      el(
        'ul',
        {},
        ...['Home screen', 'Lock screen', 'Both'].map((t) => el('li', {}, el('button', {}, t))),
      ),
    );
    push(el('div', { class: 'screen backdrop' }, dialog));
  };
  // Transferring empties the sender's buffer, so a copy is given away and bytes stays usable for
  // another tap.
  const copy = bytes.slice();
  worker.postMessage({ bytes: copy, rect }, [copy.buffer]);
}

dashboard();
