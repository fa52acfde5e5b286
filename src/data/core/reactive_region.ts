import { Observer, observer } from 'mobx-react-lite';

/**
 * A part of a screen rebuilt whenever an Observable it read during its last build changes.
 * `<ReactiveRegion>{() => ...}</ReactiveRegion>` for a region inside a screen, `reactive(Component)`
 * for a whole component.
 */
export const ReactiveRegion = Observer;
export const reactive = observer;
