import { makeJpegCopy, type JpegCopyRequest } from './jpegCopy';

// Decoding a camera photo, scaling it and encoding the result take long enough to stall the screen.
self.addEventListener('message', (event: MessageEvent<JpegCopyRequest>) => {
  makeJpegCopy(event.data).then(
    (copy) => self.postMessage({ copy }),
    (error: unknown) => self.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
});
