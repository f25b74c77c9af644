// Types of the content-service client: the address a request goes to, its
// query and the image variants.

/** Which address of the content service a screen's content requests go to. */
export type AddressForm = 'base' | 'www';

export type ThumbSize = '_165x195' | '_305x205' | '_155x140' | '_355x240';

/**
 * Query keys and values in the order they are sent. The value "{idKanal}"
 * stands for the screen address's idKanal (channel screens only).
 */
export type Query = ReadonlyArray<readonly [key: string, value: string]>;
