/** A page's code, fetched once; a failed fetch is forgotten, so the next request tries again. */
export class PageCode<P> {
  private _loading: Promise<P> | null = null;
  /** The page once its code is there. */
  loaded: P | null = null;

  constructor(private readonly _load: () => Promise<P>) {}

  get(): Promise<P> {
    this._loading ??= this._load().then(
      (page) => {
        this.loaded = page;
        return page;
      },
      (e: unknown) => {
        this._loading = null;
        throw e;
      },
    );
    return this._loading;
  }
}
