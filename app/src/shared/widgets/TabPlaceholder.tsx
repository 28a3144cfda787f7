import { EmptyText } from './EmptyText';

/** Holds a role tab's place until its page exists. */
export function TabPlaceholder() {
  return <EmptyText text="Esta seccion estara disponible pronto." />;
}
