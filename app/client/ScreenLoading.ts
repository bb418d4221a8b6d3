/** A screen whose code is still on its way: route again once `ready` settles. */
export class ScreenLoading {
  constructor(readonly ready: Promise<void>) {}
}
