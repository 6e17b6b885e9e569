/** Held while anyone who took it has not let go; a form being saved is held so that nothing refills it. */
export class Hold {
  private count = 0;

  get held(): boolean {
    return this.count > 0;
  }

  /** Takes the hold; the function given back lets go, once however often it is called. */
  take(): () => void {
    this.count += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.count -= 1;
    };
  }
}
