import { INVALID_NUMBER_ERROR, telUri, type Dialler } from "../dialler";

export interface FakeDial {
  number: string;
  bypass: boolean;
  /** The address the browser would open, or null for a refused number. */
  uri: string | null;
  done: boolean;
  succeed(): void;
  fail(error: string): void;
}

/** Refuses a bad number at once, as the browser dialler does; a test answers the others. */
export class FakeDialler implements Dialler {
  readonly dials: FakeDial[] = [];

  callNumber(number: string, bypass: boolean, onSuccess: () => void, onError: (error: string) => void): void {
    const dial: FakeDial = {
      number,
      bypass,
      uri: telUri(number),
      done: false,
      succeed() {
        settle();
        onSuccess();
      },
      fail(error) {
        settle();
        onError(error);
      },
    };
    const settle = () => {
      if (dial.done) throw new Error("dial already answered");
      dial.done = true;
    };
    this.dials.push(dial);
    if (dial.uri === null) dial.fail(INVALID_NUMBER_ERROR);
  }

  last(): FakeDial {
    const dial = this.dials[this.dials.length - 1];
    if (!dial) throw new Error("nothing was dialled");
    return dial;
  }
}
