/**
 * The orders tab's dialogs as one piece of code: the tab loads it after its
 * first frame (or at a first opening before that), so the popup's code and
 * styles are not part of the tab's first visit.
 */
export { default as PremiumDialog } from './PremiumDialog.vue'
export { default as ReasonSheet } from './ReasonSheet.vue'
export { default as LogisticsDialog } from './LogisticsDialog.vue'
export { default as ConfirmDialog } from '@/components/confirm-dialog/ConfirmDialog.vue'
