/* global self, createImageBitmap, OffscreenCanvas, Blob */
// The limit page's crop: what the app's crop worker does on a tap, from the encoded bytes on.
// The largest centred rectangle of the aspect, at the picture's own resolution, as JPEG.
self.onmessage = async ({ data: { bytes, aspect } }) => {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const width = Math.round(Math.min(bitmap.width, bitmap.height * aspect));
  const height = Math.round(width / aspect);
  const x = Math.round((bitmap.width - width) / 2);
  const y = Math.round((bitmap.height - height) / 2);
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d').drawImage(bitmap, x, y, width, height, 0, 0, width, height);
  bitmap.close();
  const picture = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  self.postMessage(picture);
};
