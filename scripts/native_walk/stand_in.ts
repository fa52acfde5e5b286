// What the fake native side answers with where the walk needs no particular answer.

const standIns = new WeakSet<object>();
/** Members that take a listener, not a callback to answer. */
const LISTENS = /^(add|remove|on|register|set|forEach)/;

/**
 * A stand-in for anything native: reading a property gives another stand-in, calling one returns
 * a stand-in, and the first callback handed to a call (not a listener) is answered once, with
 * nothing, on a later turn. Awaiting a stand-in resolves at once.
 */
export function nativeStandIn(): unknown {
  const answered = new WeakSet<object>();
  const make = (name: string): unknown => {
    const standIn = new Proxy(function standIn() {}, {
      get: (_target, key) => {
        // As text an empty record (native modules hand over JSON texts), else 0 (sizes, insets).
        if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'string' ? '{}' : 0);
        if (key === 'then' || typeof key === 'symbol') return undefined;
        if (key === 'toString') return () => '{}';
        if (key === '__esModule') return false;
        return make(key);
      },
      apply: (_target, _self, args: unknown[]) => {
        const callback = args.find(
          (arg): arg is (...a: unknown[]) => void =>
            typeof arg === 'function' && !standIns.has(arg),
        );
        if (callback && !LISTENS.test(name) && !answered.has(callback)) {
          answered.add(callback);
          // A callback's own failure on an empty answer is the fake's limit, not the app's.
          setTimeout(() => {
            try {
              callback(null, []);
            } catch {}
          }, 0);
        }
        return make(name);
      },
      construct: () => make(name) as object,
      has: () => true,
    });
    standIns.add(standIn);
    return standIn;
  };
  return make('');
}

/**
 * A native module of the fake device: the members it implements, a stand-in for every other one.
 * `getConstants` answers the module's constants when it has some.
 */
export function fakeModule(members: object): unknown {
  const rest = nativeStandIn() as Record<string | symbol, unknown>;
  return new Proxy(members, {
    get: (target, key) => (key in target ? Reflect.get(target, key) : rest[key]),
    has: () => true,
  });
}
