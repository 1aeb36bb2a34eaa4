/** Raised by a facility the running build does not have, so the caller takes its other path. */
export class UnsupportedFacilityError extends Error {
  constructor(facility: string) {
    super(`${facility} is not available in this build`);
    this.name = 'UnsupportedFacilityError';
  }
}
