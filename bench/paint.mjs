// In-page helpers (serialised into the page with page.evaluate).

/** Resolves with performance.now() once `count` images matching `selector` are decoded and painted. */
export function waitForImagesPainted({ selector, count }) {
  return new Promise((resolve) => {
    const check = () => {
      const imgs = [...document.querySelectorAll(selector)].filter(
        (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0,
      );
      if (imgs.length >= count) {
        // Two frames: the one that paints them, and the next that proves it painted.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      } else {
        setTimeout(check, 4);
      }
    };
    check();
  });
}
