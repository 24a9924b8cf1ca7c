import './PhotoItem.css';

/** A bundled asset path ("assets/images/b1.jpg") as a URL of this build. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}

/** A background picture covering all the space it is given; grey until it has loaded. */
export function PhotoItem({ path }: { path: string }) {
  return (
    <div className="photo-item">
      <img src={assetUrl(path)} alt="" decoding="async" draggable={false} />
    </div>
  );
}
