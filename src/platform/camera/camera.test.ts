/*
 * Checks the camera helpers that need no camera or canvas: the upload size, the choice of camera
 * and the test for local addresses.
 */
import { describe, expect, it } from 'vitest';
import { rearCamera, type CameraDescription } from './camera';
import { isLocalPicture } from './picture-files';
import { scaledSize } from './picture-scaler';

describe('scaledSize', () => {
  // 4032 x 3024 has the factor 1600 / 4032, so 3024 becomes 1200; 8000 x 10 has 0.2, so 10 becomes
  // 2. A long side of 0 comes back unchanged, before any division.
  it.each([
    [4032, 3024, { width: 1600, height: 1200 }],
    [3024, 4032, { width: 1200, height: 1600 }],
    [1600, 900, { width: 1600, height: 900 }],
    [640, 480, { width: 640, height: 480 }],
    [8000, 10, { width: 1600, height: 2 }],
    [0, 0, { width: 0, height: 0 }],
  ])('%s x %s fits as %j', (width, height, size) => {
    expect(scaledSize(width, height)).toEqual(size);
  });
});

describe('rearCamera', () => {
  const cam = (id: string, facing: CameraDescription['facing']): CameraDescription => ({
    id,
    facing,
    label: id,
  });
  it('takes the first camera that looks backwards, else the first one, else none', () => {
    expect(rearCamera([cam('f', 'front'), cam('b1', 'back'), cam('b2', 'back')])?.id).toBe('b1');
    // With no 'back' camera the list order decides, so 'external' wins here by standing first.
    expect(rearCamera([cam('x', 'external'), cam('f', 'front')])?.id).toBe('x');
    expect(rearCamera([])).toBeNull();
  });
});

describe('isLocalPicture', () => {
  it.each([
    ['blob:http://localhost:5173/1b2c', true],
    ['file:///data/picture.jpg', true],
    ['capacitor://localhost/_capacitor_file_/p.jpg', true],
    ['https://pictures.example/p.jpg', false],
  ])('%s: %s', (address, local) => expect(isLocalPicture(address)).toBe(local));
});
