/** The version segment of every backend path. */
export const API_VERSION = 'm2138'
