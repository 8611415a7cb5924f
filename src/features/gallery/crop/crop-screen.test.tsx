/*
 * Renders the crop button alone around a real cubit whose startCropping is stubbed, and checks
 * synchronously that two clicks reach it once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from '../../../toolkit/state';
import { CropController } from './crop-controller';
import { CropCubit } from './crop-cubit';
import { CropButton } from './crop-screen';

function renderButton() {
  const cubit = new CropCubit();
  const start = vi.spyOn(cubit, 'startCropping').mockImplementation(() => {});
  render(
    <Provider type={CropCubit} value={cubit}>
      <CropButton controller={new CropController()} />
    </Provider>,
  );
  const button = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
  return { start, button };
}

describe('CropButton', () => {
  it('starts one crop for a double tap, within the tap', () => {
    const { start, button } = renderButton();
    fireEvent.click(button);
    // The button is still mounted, so this click reaches the handler too; the started ref set by
    // the first click makes it return early.
    fireEvent.click(button);
    expect(start).toHaveBeenCalledOnce();
  });
});
