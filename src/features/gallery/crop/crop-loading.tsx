import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../../toolkit/navigation/timing';
import './crop-loading.css';
import { ProgressSpinner } from '../../../toolkit/progress/progress-spinner';

/** Over the whole pager while the photo is read or the crop made; it takes the taps too. */
export function CropLoadingOverlay(): ReactNode {
  // The spinner comes a frame later: the overlay's first frame also uncovers and redraws the
  // pager under the crop screen, and the spinner's first drawing would make it a long one.
  const [spinning, setSpinning] = useState(false);
  useEffect(() => afterNextPaint(() => setSpinning(true)), []);
  return (
    <div className="crop-loading">
      {spinning && <ProgressSpinner label="Preparing the wallpaper" />}
    </div>
  );
}
