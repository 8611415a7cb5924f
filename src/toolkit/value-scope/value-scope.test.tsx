/*
 * Checks that application values are made lazily per container, can be overridden, and are
 * resolved through parent containers and nested scopes. The first group reads from containers
 * directly; the second renders scopes and reads through the hook, where nesting scopes plays the
 * part of passing a parent. Overrides are given when a container or scope is built, and they also
 * affect values that depend on the overridden one.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppValue, ValueContainer, ValueScope, overrideValue, useAppValue } from './value-scope';

/**
 * Shared by several tests as a key; an override belongs to the container it was given to, not to
 * this object.
 */
const baseUrl = new AppValue('baseUrl', () => 'https://example.test');

describe('ValueContainer', () => {
  it('makes a value on its first read only, then shares it', () => {
    // Returns a new object per call, so the identity check below would fail if the value were made
    // twice.
    const create = vi.fn(() => ({ made: true }));
    const client = new AppValue('client', create);
    const container = new ValueContainer();
    expect(create).not.toHaveBeenCalled();
    expect(container.read(client)).toBe(container.read(client));
    expect(create).toHaveBeenCalledTimes(1);
    // The creating function receives the container, which is how a value reads the ones it depends
    // on.
    expect(create).toHaveBeenCalledWith(container);
  });

  it('uses an override in place of the value, which is then never made', () => {
    const create = vi.fn(() => 'real');
    const value = new AppValue('value', create);
    const container = new ValueContainer([overrideValue(value, 'fake')]);
    expect(container.read(value)).toBe('fake');
    expect(create).not.toHaveBeenCalled();
  });

  it('lets a value read the values it depends on, overrides included', () => {
    const endpoint = new AppValue('endpoint', (scope) => `${scope.read(baseUrl)}/api`);
    expect(new ValueContainer().read(endpoint)).toBe('https://example.test/api');
    // Only the base is overridden, yet the endpoint changes with it: its prefix comes from the
    // override and '/api' is still appended.
    expect(new ValueContainer([overrideValue(baseUrl, 'http://dev')]).read(endpoint)).toBe(
      'http://dev/api',
    );
  });

  it('falls back to its parent for what it does not override, sharing the parent instance', () => {
    const shared = new AppValue('shared', () => ({}));
    const parent = new ValueContainer();
    const child = new ValueContainer([overrideValue(baseUrl, 'child')], parent);
    // The child is read first, and the parent still returns the same object, so the order of reads
    // does not split the instance.
    expect(child.read(shared)).toBe(parent.read(shared));
    expect(child.read(baseUrl)).toBe('child');
    // The override stays with the child; the parent keeps answering with the default.
    expect(parent.read(baseUrl)).toBe('https://example.test');
  });
});

describe('ValueScope', () => {
  function Show({ value }: { value: AppValue<string> }): ReactNode {
    return <span>{useAppValue(value)}</span>;
  }

  it('hands the nearest scope to views, nested scopes falling back to the one above', () => {
    const title = new AppValue('title', () => 'default title');
    // The inner scope overrides only the title, so the base address must come from the outer
    // scope, while the title's default must not appear.
    render(
      <ValueScope overrides={[overrideValue(baseUrl, 'outer url')]}>
        <ValueScope overrides={[overrideValue(title, 'inner title')]}>
          <Show value={baseUrl} />
          <Show value={title} />
        </ValueScope>
      </ValueScope>,
    );
    expect(screen.getByText('outer url')).toBeInTheDocument();
    expect(screen.getByText('inner title')).toBeInTheDocument();
  });

  it('throws when no scope is above', () => {
    // Keeps React's report of the expected render error out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Matching the message tells this failure apart from an unrelated render error.
    expect(() => render(<Show value={baseUrl} />)).toThrow(/value scope/);
  });
});
