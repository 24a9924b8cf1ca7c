import './PhotoItem.css';

/** A bundled asset path ("assets/images/b1.jpg") as a URL of this build; a URL stays as it is. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL;
  if (/^(https?:|data:|blob:)/.test(path) || path.startsWith(base)) return path;
  return `${base}${path.replace(/^\//, '')}`;
}

/** A background picture covering all the space it is given; grey until it has loaded. */
export function PhotoItem({ path }: { path: string }) {
  return (
    <div className="photo-item">
      <img src={assetUrl(path)} alt="" decoding="async" draggable={false} />
    </div>
  );
}
