import { useEffect, useRef, useState, type ReactNode } from 'react';
import ReactCrop, { type PixelCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import './crop-editor.css';
import { useElementSize } from '../photo-pages';
import { scaleBounds, type Size } from '../photo-zoom';
import type { CropController } from './crop-controller';
import { initialCropRect } from './crop-geometry';
import { cropWorker } from './crop-worker-client';

/** Small enough to frame a detail, large enough to keep its handle in reach. */
const MIN_CROP_WIDTH = 48;

interface CropEditorProps {
  bytes: Uint8Array;
  /** Width ÷ height of the crop rectangle, fixed. */
  aspect: number;
  controller: CropController;
  /** Gets the cropped picture, encoded; called even when the editor has gone meanwhile. */
  onCropped: (picture: Blob) => void;
  onCropFailed: (error: unknown) => void;
  /** Drawn centred on the rectangle's bottom-right corner; the other corners get nothing. */
  bottomRightHandle: ReactNode;
  background: string;
}

/**
 * The picture shown whole and fixed, under a rectangle of a fixed aspect that can be moved and
 * resized by touch. The controller's crop cuts the picture's own pixels in the crop worker.
 */
export function CropEditor({
  bytes,
  aspect,
  controller,
  onCropped,
  onCropFailed,
  bottomRightHandle,
  background,
}: CropEditorProps): ReactNode {
  const areaRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const area = useElementSize(areaRef);
  const [picture, setPicture] = useState<Size | null>(null);
  const shown = picture !== null && area !== null ? scaleBounds(picture, area).contained : null;

  // The user's rectangle holds while the picture's box and the aspect stay as they were.
  const layout = shown === null ? null : `${shown.width}×${shown.height}:${aspect}`;
  const [moved, setMoved] = useState<{ layout: string; crop: PixelCrop } | null>(null);
  const crop: PixelCrop | undefined =
    shown === null
      ? undefined
      : moved !== null && moved.layout === layout
        ? moved.crop
        : { unit: 'px', ...initialCropRect(shown, aspect) };

  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    if (imageRef.current !== null) imageRef.current.src = url;
    cropWorker().decode(bytes);
    return () => {
      URL.revokeObjectURL(url);
      cropWorker().release();
    };
  }, [bytes]);

  const latest = useRef({ crop, shown, aspect, onCropped, onCropFailed });
  useEffect(() => {
    latest.current = { crop, shown, aspect, onCropped, onCropFailed };
  });
  useEffect(
    () =>
      controller.attach(() => {
        const { crop, shown, aspect, onCropped, onCropFailed } = latest.current;
        // A crop asked for before the picture showed takes the rectangle it would have shown.
        const framing = crop !== undefined && shown !== null ? { onScreen: crop, shown } : null;
        cropWorker().crop(framing, aspect).then(onCropped, onCropFailed);
      }),
    [controller],
  );

  return (
    <div ref={areaRef} className="crop-editor" style={{ background }}>
      <ReactCrop
        crop={crop}
        aspect={aspect}
        keepSelection
        minWidth={MIN_CROP_WIDTH}
        onChange={(next) => {
          if (layout !== null) setMoved({ layout, crop: next });
        }}
        renderSelectionAddon={() => <div className="crop-editor__corner">{bottomRightHandle}</div>}
        ariaLabels={{ ...ReactCrop.defaultProps.ariaLabels, cropArea: 'Crop area' }}
        // Hidden until the picture's box is known, so that it never shows at a wrong size.
        className={shown === null ? 'crop-editor__crop--unsized' : undefined}
      >
        <img
          ref={imageRef}
          alt="Picture to crop"
          draggable={false}
          decoding="async"
          onLoad={(event) => {
            const image = event.currentTarget;
            setPicture({ width: image.naturalWidth, height: image.naturalHeight });
          }}
          onError={() => onCropFailed(new Error('The picture to crop could not be decoded.'))}
          style={shown === null ? undefined : { width: shown.width, height: shown.height }}
        />
      </ReactCrop>
    </div>
  );
}
