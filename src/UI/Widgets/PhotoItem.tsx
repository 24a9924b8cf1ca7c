import { backgroundFile, screenPixelRatio, type Box } from '../../pictures/backgroundFile';
import './PhotoItem.css';

/** A bundled asset path ("assets/images/b1.jpg") as a URL of this build; a URL stays as it is. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL;
  if (/^(https?:|data:|blob:)/.test(path) || path.startsWith(base)) return path;
  return `${base}${path.replace(/^\//, '')}`;
}

/**
 * A background picture covering all the space it is given; grey until it has loaded. Given the size
 * of that space, a background comes from the smallest of its files that is sharp at that size.
 */
export function PhotoItem({ path, box }: { path: string; box?: Box }) {
  const url = assetUrl(path);
  return (
    <div className="photo-item">
      <img
        src={box ? backgroundFile(url, box, screenPixelRatio()) : url}
        alt=""
        decoding="async"
        draggable={false}
      />
    </div>
  );
}
