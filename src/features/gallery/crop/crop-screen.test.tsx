import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from '../../../toolkit/state';
import { CropController } from './crop-controller';
import { CropCubit } from './crop-cubit';
import { CropButton } from './crop-screen';

function renderButton() {
  const cubit = new CropCubit();
  const start = vi.spyOn(cubit, 'startCropping').mockImplementation(() => {});
  const view = render(
    <Provider type={CropCubit} value={cubit}>
      <CropButton controller={new CropController()} />
    </Provider>,
  );
  const button = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
  return { start, view, button };
}

describe('CropButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts one crop for a double tap, once the tap has been handled', () => {
    const { start, button } = renderButton();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(start).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(start).toHaveBeenCalledOnce();
  });

  it('starts no crop when the screen closes before the crop begins', () => {
    const { start, view, button } = renderButton();
    fireEvent.click(button);
    view.unmount();
    vi.runAllTimers();
    expect(start).not.toHaveBeenCalled();
  });
});
