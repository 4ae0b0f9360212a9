/**
 * The loaders of every page, with the list of what each page's code needs.
 * It is code of its own, fetched once after the start: the first screen
 * carries only the loaders of the pages it opens (see pageCode.ts).
 */
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
