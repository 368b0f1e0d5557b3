/** Base of every source of paged content; also the identity of a gallery screen's state scope. */
export abstract class ContentSource {}
