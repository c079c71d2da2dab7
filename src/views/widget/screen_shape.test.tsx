/*
 * Checks that a view takes the aspect from a running follower without asking the device, tracks
 * resizes, and asks the device itself when nothing follows. A mutable size behind a spied function
 * plays the screen, and a fake observer reports layout on demand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { testPlatform } from '../../gallery/testing';
import { setPlatform } from '../../platform/platform';
import { FakeResizeObserver } from '../../test/fake_resize_observer';
import { followScreenAspect, useScreenAspect } from './screen_shape';

let size = { width: 390, height: 844 };
/**
 * Reads `size` at call time, so assigning the variable turns the screen.
 */
const logicalSize = vi.fn(() => size);

function Shape() {
  return <p>{useScreenAspect().toFixed(3)}</p>;
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  size = { width: 390, height: 844 };
  const platform = testPlatform({ width: 1170, height: 2532 }, 3);
  setPlatform({ ...platform, device: { ...platform.device, logicalSize } });
  logicalSize.mockClear();
});

afterEach(() => vi.unstubAllGlobals());

it('opens a view on the followed shape without reading the screen, and follows a resize', () => {
  const unfollow = followScreenAspect();
  // Starting to follow has already read the size; clearing that call leaves only reads made by the
  // render.
  logicalSize.mockClear();
  render(<Shape />);
  expect(screen.getByText((390 / 844).toFixed(3))).toBeInTheDocument();
  expect(logicalSize).not.toHaveBeenCalled();

  // A tablet turned: its screen as it stands.
  size = { width: 1180, height: 820 };
  act(() => FakeResizeObserver.reportLayout(document.documentElement));
  expect(screen.getByText((1180 / 820).toFixed(3))).toBeInTheDocument();

  // The mounted Shape still subscribes, so the observer stays connected and the next report shows
  // 0.695.
  unfollow();
  size = { width: 820, height: 1180 };
  act(() => FakeResizeObserver.reportLayout(document.documentElement));
  expect(screen.getByText((820 / 1180).toFixed(3))).toBeInTheDocument();
});

it('reads the shape when nothing follows it', () => {
  render(<Shape />);
  expect(screen.getByText((390 / 844).toFixed(3))).toBeInTheDocument();
  expect(logicalSize).toHaveBeenCalled();
});
