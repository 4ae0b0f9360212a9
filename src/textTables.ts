// The text tables of every component and feature, collected here so common/ imports nothing above it.
// Loaded after the first screen: the one language's texts equal their keys, so t() answers rightly before.
import { registerTextTables, type TextTable } from '@/common/i18n'

registerTextTables({
  ...import.meta.glob<{ default: TextTable }>('./components/*/lang.ts', { eager: true }),
  ...import.meta.glob<{ default: TextTable }>('./features/**/lang.ts', { eager: true }),
})
