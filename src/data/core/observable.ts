import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * A value holder whose readers (reactive regions) rebuild when the value is set, or when they are
 * told to `refresh()` after a record held inside was changed in place.
 */
export class Observable<T> {
  private readonly _box: IObservableValue<T>;
  private readonly _version = observable.box(0);

  constructor(initial: T) {
    this._box = observable.box(initial, { deep: false });
  }

  get value(): T {
    this._version.get();
    return this._box.get();
  }

  set value(next: T) {
    runInAction(() => this._box.set(next));
  }

  /** Current value without subscribing the caller. */
  peek(): T {
    return this._box.get();
  }

  refresh(): void {
    runInAction(() => this._version.set(this._version.get() + 1));
  }
}

/** A list flavour: every change notifies the readers. */
export class ObservableList<T> extends Observable<readonly T[]> {
  constructor(initial: readonly T[] = []) {
    super(initial);
  }

  add(item: T): void {
    this.value = [...this.peek(), item];
  }

  assignAll(items: readonly T[]): void {
    this.value = [...items];
  }

  clear(): void {
    this.value = [];
  }

  get length(): number {
    return this.value.length;
  }
}

export type ObservableText = Observable<string>;
export type ObservableInt = Observable<number>;
export type ObservableBool = Observable<boolean>;

export const obs = {
  text: (initial = ''): ObservableText => new Observable<string>(initial),
  int: (initial = 0): ObservableInt => new Observable<number>(Math.trunc(initial)),
  bool: (initial = false): ObservableBool => new Observable<boolean>(initial),
  value: <T>(initial: T): Observable<T> => new Observable<T>(initial),
};
