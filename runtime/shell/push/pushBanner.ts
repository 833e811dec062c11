/**
 * Notification banners the shell draws over the phone's screen, as a phone shows an arriving push message: the
 * title and the content as text, tappable, dismissable, gone by themselves after a few seconds. Tests find a
 * banner as `[data-shell-push-banner]`, its close button as `.push-banner-close`.
 */

export const BANNER_SHOW_MS = 6000;
/**
 * Cap on banners standing at once; a fourth pushes out the oldest.
 */
const MAX_BANNERS = 3;

export interface BannerContent {
  title: string;
  content: string;
}

/**
 * The list spans the top of the screen but ignores pointer events, so taps between banners reach
 * the page beneath; each banner turns them back on for itself. The close button's negative margins
 * cancel the banner's padding, so its 44px tap area adds only 24px (44 - 10 - 10) to the row
 * height.
 */
const STYLE = `
.push-banners{position:absolute;top:6px;left:6px;right:6px;z-index:2147483000;display:flex;flex-direction:column;
gap:6px;pointer-events:none;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC','Noto Sans SC Variable',sans-serif}
.push-banner{pointer-events:auto;display:flex;align-items:flex-start;gap:8px;padding:10px 12px;border-radius:12px;
background:#fafafc;box-shadow:0 4px 18px rgba(0,0,0,.25);cursor:pointer;color:#111}
.push-banner-text{flex:1;min-width:0}
.push-banner-title{font-weight:600;font-size:14px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.push-banner-content{font-size:13px;color:#333;margin-top:2px;overflow-wrap:anywhere}
.push-banner-close{flex:none;width:44px;height:44px;margin:-10px -12px -10px 0;border:0;background:transparent;font-size:20px;
line-height:1;color:#555;cursor:pointer;padding:0}
`;

export interface BannerBoard {
  show(content: BannerContent, onTap: () => void): void;
}

/** A board of banners inside the given element (the phone's screen), drawn above the pages. */
export function createBannerBoard(host: () => HTMLElement, showMs = BANNER_SHOW_MS): BannerBoard {
  let board: HTMLElement | null = null;

  // Reuses the list only while it still hangs in the current host; if the host changed or its
  // content was cleared, a new list is made.
  function container(): HTMLElement {
    const parent = host();
    if (board && board.parentElement === parent) return board;
    const doc = parent.ownerDocument;
    // The style element is found by id, so several boards in one document share a single copy.
    if (!doc.getElementById('push-banner-style')) {
      const style = doc.createElement('style');
      style.id = 'push-banner-style';
      style.textContent = STYLE;
      doc.head.append(style);
    }
    board = doc.createElement('div');
    board.className = 'push-banners';
    parent.append(board);
    return board;
  }

  return {
    show({ title, content }, onTap) {
      const list = container();
      const doc = list.ownerDocument;
      const banner = doc.createElement('div');
      banner.className = 'push-banner';
      banner.setAttribute('role', 'status');
      banner.setAttribute('data-shell-push-banner', '');
      const text = doc.createElement('div');
      text.className = 'push-banner-text';
      const titleLine = doc.createElement('div');
      titleLine.className = 'push-banner-title';
      titleLine.textContent = title;
      const contentLine = doc.createElement('div');
      contentLine.className = 'push-banner-content';
      contentLine.textContent = content;
      text.append(titleLine, contentLine);
      const close = doc.createElement('button');
      close.type = 'button';
      close.className = 'push-banner-close';
      close.setAttribute('aria-label', '关闭');
      close.textContent = '×';
      banner.append(text, close);

      // A banner pushed out by the cap leaves this timer running, which is harmless because
      // remove() on a detached element does nothing.
      const timer = setTimeout(() => banner.remove(), showMs);
      const dismiss = (): void => {
        clearTimeout(timer);
        banner.remove();
      };
      close.addEventListener('click', (event) => {
        // The button sits inside the banner, so without this the click would bubble up and count
        // as a tap.
        event.stopPropagation();
        dismiss();
      });
      banner.addEventListener('click', () => {
        dismiss();
        onTap();
      });
      list.prepend(banner);
      // New banners go in front, so the last child is the oldest; it leaves without its onTap
      // being called.
      while (list.children.length > MAX_BANNERS) list.lastElementChild?.remove();
    },
  };
}
