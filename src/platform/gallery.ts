import { Media } from '@capacitor-community/media';
import { platformName } from './device';
import { bytesToBase64 } from './files';

/**
 * Stores PNG bytes as a new picture in the device's photo gallery. On Android the picture goes
 * into the app's own album (created on first use); on iOS into the camera roll. The web has no
 * gallery: the picture is downloaded, the browser's downloads standing in for it.
 */
export async function saveToGallery(
  bytes: Uint8Array,
  options: { fileName: string; album: string },
): Promise<void> {
  const platform = platformName();
  if (platform === 'web') {
    download(bytes, options.fileName);
    return;
  }
  const path = `data:image/png;base64,${bytesToBase64(bytes)}`;
  if (platform === 'ios') {
    await Media.savePhoto({ path });
    return;
  }
  const albumIdentifier = await androidAlbum(options.album);
  await Media.savePhoto({ path, albumIdentifier, fileName: options.fileName.replace(/\.png$/i, '') });
}

// Android needs an album; several apps may have one of the same name, so ours is the one under the albums path.
async function androidAlbum(name: string): Promise<string> {
  const { path: root } = await Media.getAlbumsPath();
  const find = async () =>
    (await Media.getAlbums()).albums.find((a) => a.name === name && a.identifier.startsWith(root));
  let album = await find();
  if (!album) {
    await Media.createAlbum({ name });
    album = await find();
  }
  if (!album) throw new Error(`Could not create the gallery album ${name}`);
  return album.identifier;
}

function download(bytes: Uint8Array, fileName: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // Give the browser time to start the download before the bytes are let go.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
