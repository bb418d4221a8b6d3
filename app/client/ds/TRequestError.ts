/** The only argument of onError: the call got no usable answer. It carries nothing. */
export class TRequestError {}
