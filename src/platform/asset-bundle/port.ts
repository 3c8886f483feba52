/** The files shipped with the app, by path inside the bundle ("downloaded_assets/..."). */
export interface AssetBundlePort {
  /** All bytes of an asset. */
  load(path: string): Promise<Uint8Array>;
  /** The first `length` bytes of an asset (fewer when the asset is shorter). */
  loadHead(path: string, length: number): Promise<Uint8Array>;
}
