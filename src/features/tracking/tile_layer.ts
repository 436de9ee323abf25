import L from 'leaflet';
import { fetchTile, tileUrl } from '../../services/map_tiles';

/** Marks a tile element that left the map before its bytes came. */
const GONE = 'tarvoTileGone';

/**
 * Standard 256-pixel z/x/y tiles fetched through the app's HTTP client rather than by the
 * image element itself (which would trust only the browser's store and never the embedded CA).
 * Each tile shows its bytes through an object URL, revoked when the tile leaves the map.
 */
export const AppTileLayer = L.TileLayer.extend({
  initialize(this: L.TileLayer, options?: L.TileLayerOptions) {
    (L.TileLayer.prototype as unknown as { initialize(this: L.TileLayer, url: string, o?: L.TileLayerOptions): void }).initialize.call(this, '', options);
    // a tile that scrolled away, or one still decoding when the zoom changed
    this.on('tileunload tileabort', (ev: L.LeafletEvent) => releaseTile((ev as L.TileEvent).tile));
  },

  createTile(this: L.TileLayer, coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img');
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    const z = (this as unknown as { _getZoomForUrl(): number })._getZoomForUrl();
    void fetchTile(tileUrl(z, coords.x, coords.y)).then((bytes) => {
      if (tile.dataset[GONE] === '1') return;
      if (bytes === null) {
        done(new Error('tile not loaded'), tile);
        return;
      }
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      tile.dataset.objectUrl = url;
      tile.onload = () => done(undefined, tile);
      tile.onerror = () => done(new Error('tile not decoded'), tile);
      tile.src = url;
    });
    return tile;
  },

}) as unknown as new (options?: L.TileLayerOptions) => L.TileLayer;

function releaseTile(el: HTMLElement): void {
  const img = el as HTMLImageElement;
  img.dataset[GONE] = '1';
  const url = img.dataset.objectUrl;
  if (url !== undefined) {
    URL.revokeObjectURL(url);
    delete img.dataset.objectUrl;
  }
}
