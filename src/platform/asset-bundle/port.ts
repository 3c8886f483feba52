/** The files shipped with the app, by path inside the bundle ("downloaded_assets/..."). */
export interface AssetBundlePort {
  /** All bytes of an asset. */
  load(path: string): Promise<Uint8Array>;
  /** The first `length` bytes of an asset (fewer when the asset is shorter). */
  loadHead(path: string, length: number): Promise<Uint8Array>;
  /** `length` bytes from offset `start` (fewer when the asset ends first). */
  loadRange(path: string, start: number, length: number): Promise<Uint8Array>;
  /** The last `length` bytes of an asset (all when it is shorter) and the asset's size. */
  loadTail(path: string, length: number): Promise<{ readonly bytes: Uint8Array; readonly size: number }>;
}
