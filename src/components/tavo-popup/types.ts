/**
 * The places a popup may take: the centre or one of the four edges.
 */
export type PopupMode = 'center' | 'bottom' | 'right' | 'top' | 'left'
