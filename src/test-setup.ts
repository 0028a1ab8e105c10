// Unit tests share one jsdom across spec files, and jsdom cannot run the carousel library: plain
// elements stand in for its two elements before any spec runs, so no spec meets the real ones.
for (const name of ['swiper-container', 'swiper-slide']) {
  if (!customElements.get(name)) customElements.define(name, class extends HTMLElement {});
}
