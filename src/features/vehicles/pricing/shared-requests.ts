/**
 * Requests asked for again while the same one is on its way share its answer: the cards of a
 * list that show one pricing send one request for it. Nothing is kept once it has answered.
 */
export class SharedRequests<T> {
  private readonly running = new Map<string, Promise<T>>();

  run(key: string, request: () => Promise<T>): Promise<T> {
    const running = this.running.get(key);
    if (running) return running;
    const task = request().finally(() => this.running.delete(key));
    this.running.set(key, task);
    return task;
  }
}
