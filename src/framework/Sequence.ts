/** A counter from 100: numbers the game-server requests and the board's elimination groups. */
export class Sequence {
  counter = 100;

  next(): number {
    return this.counter++;
  }

  nextString(): string {
    return String(this.next());
  }

  reset(): void {
    this.counter = 1;
  }
}
