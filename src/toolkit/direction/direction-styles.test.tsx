import Box from '@mui/material/Box';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DirectionStyles } from './direction-styles';

function writtenRules(): string {
  return [...document.querySelectorAll('style')]
    .flatMap((style) => [...(style.sheet?.cssRules ?? [])].map((rule) => rule.cssText))
    .join('\n');
}

const box = <Box data-testid="box" sx={{ paddingLeft: '3px', marginRight: '5px' }} />;

describe('DirectionStyles', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.documentElement.removeAttribute('dir');
  });

  it('left to right, then right to left over a page prerendered left to right', async () => {
    render(<DirectionStyles direction="ltr">{box}</DirectionStyles>);
    const className = [...screen.getByTestId('box').classList].find((c) => c.startsWith('css-'));
    expect(writtenRules()).toMatch(/padding-left: 3px/);
    expect(document.documentElement.dir).toBe('ltr');
    cleanup();
    document.head.innerHTML = '';

    // The first screen's page as the build draws it: the same rule, left to right.
    const prerendered = document.createElement('style');
    prerendered.setAttribute('data-emotion', `css ${className?.slice(4)}`);
    prerendered.textContent = `.${className}{padding-left:3px;margin-right:5px;}`;
    document.head.append(prerendered);
    // Its code is loaded on first use; the view waits for it.
    await act(async () => {
      render(<DirectionStyles direction="rtl">{box}</DirectionStyles>);
    });
    const flipped = await screen.findByTestId('box', {}, { timeout: 5000 });
    // The same class name, so that a prerendered screen is taken over, with its rule flipped.
    expect(flipped.classList).toContain(className);
    expect(prerendered.isConnected).toBe(false);
    expect(writtenRules()).toMatch(/padding-right: 3px/);
    expect(writtenRules()).toMatch(/margin-left: 5px/);
    expect(writtenRules()).not.toMatch(/padding-left/);
    expect(document.documentElement.dir).toBe('rtl');
  });
});
