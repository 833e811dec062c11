/**
 * The edge cues of a strip that scrolls sideways (the Work tab strip, a document's bottom bar): while more of the
 * strip lies beyond its left or right edge, its frame carries `data-more-before` / `data-more-after`, which
 * page.css draws as a fade with an arrow at that edge (the frame must be positioned). The cues follow scrolling,
 * resizing and new content.
 */
export function showScrollCues(strip: HTMLElement, frame: HTMLElement): void {
  frame.classList.add('scroll-cue');
  // Without the browser's observers (a test document) the cues stay off.
  if (typeof ResizeObserver !== 'function' || typeof MutationObserver !== 'function') return;
  const update = () => {
    const beyond = strip.scrollWidth - strip.clientWidth - strip.scrollLeft;
    frame.toggleAttribute('data-more-before', strip.scrollLeft > 1);
    frame.toggleAttribute('data-more-after', beyond > 1);
  };
  // The strip's entries change their width as they are drawn (a badge comes, a toolkit control hydrates). An
  // element observed anew is reported at the next frame, once laid out anyway: measuring it here would have the
  // browser lay the page out at once, while it is still being built.
  const sizes = new ResizeObserver(update);
  const watchEntries = () => {
    sizes.disconnect();
    sizes.observe(strip);
    for (const entry of strip.children) sizes.observe(entry);
  };
  strip.addEventListener('scroll', update, { passive: true });
  new MutationObserver(watchEntries).observe(strip, { childList: true, subtree: true, characterData: true });
  watchEntries();
}
