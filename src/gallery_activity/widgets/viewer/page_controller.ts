/** What a pager offers its controller. */
export interface PagerHandle {
  animateToPage(page: number): void;
}

/**
 * The viewer's pager position: `page` is fractional while a swipe or a snap
 * is under way, and null until a pager is attached.
 */
export class PageController {
  private _page: number | null = null;
  private _pager: PagerHandle | null = null;

  /** Each page is this many viewport widths wide; the extra is the gap between photos. */
  static readonly viewportFraction = 1.1;

  constructor(readonly initialPage: number) {}

  get page(): number | null {
    return this._page;
  }

  /** The remembered page a newly attached pager opens on. */
  get restorePage(): number {
    return Math.round(this._page ?? this.initialPage);
  }

  attach(pager: PagerHandle): () => void {
    this._pager = pager;
    return () => {
      if (this._pager === pager) this._pager = null;
    };
  }

  /** Called by the pager as its position moves. */
  updatePosition(page: number): void {
    this._page = page;
  }

  animateToPage(page: number): void {
    this._pager?.animateToPage(page);
  }
}
