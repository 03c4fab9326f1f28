// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { drawHelmet as DrawHelmet } from './HelmetPosture';

// Unmounts the previous case's view; otherwise getByRole would find two images of the same name
// and throw.
afterEach(cleanup);

describe('helmet posture view', () => {
  // With mo_x 0, 8 / 80 * 9 = 0.9 truncates to 0 steps, leaving 36, while 9 gives 1 step and 35.
  it.each([
    [0, 8, 9, '/assets/images/helmet/0036.png', '/assets/images/helmet/Y0035.png'],
    [-3, 0, -80, '/assets/images/helmet/0019.png', '/assets/images/helmet/Y0010.png'],
  ])('mo_x %i, mo_y %i, mo_z %i shows %s in front and %s at the rear', (mo_x, mo_y, mo_z, front, rear) => {
    render(<DrawHelmet mo_x={mo_x} mo_y={mo_y} mo_z={mo_z} />);
    expect(screen.getByRole('img', { name: 'Front axis' }).getAttribute('src')).toBe(front);
    expect(screen.getByRole('img', { name: 'Rear axis' }).getAttribute('src')).toBe(rear);
  });
});
