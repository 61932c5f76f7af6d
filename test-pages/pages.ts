import type { ComponentType } from 'react';

/** Test page name (the "page" query parameter) → component. Each area adds its own lines. */
export const testPages: Record<string, ComponentType> = {};
