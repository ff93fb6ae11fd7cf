import type { ComponentType } from 'react';
import { token } from '@/core/registry/service-registry';

/**
 * A small, still map of where a car stands, its pin in the middle, which a car's card shows
 * where the page covers the map (the map feature's registration provides it; it loads on first
 * show).
 */
export const CarPositionMapToken =
  token<ComponentType<{ position: { readonly latitude: number; readonly longitude: number } }>>(
    'CarPositionMap',
  );
