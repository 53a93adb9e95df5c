// The loaders of every page file, in a chunk of its own: the entry keeps one import of this map, not one per page.
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('/src/pages/**/*.vue')
