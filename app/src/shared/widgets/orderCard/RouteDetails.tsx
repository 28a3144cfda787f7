/*
 * Shows ready-made route lines under a teal heading with an icon. The texts are composed by the
 * caller and appear in the order given.
 */
import { brandTeal, textOnTint } from '../../brand';
import { classNames } from '../classNames';
import { RouteIcon } from '../plainIcons';
import boxes from './cardBoxes.module.css';
import text from './cardText.module.css';

const routeIcon = { color: brandTeal, fontSize: 20 } as const;
// The teal's shade that reads on the box's teal tint.
const routeTitle = { color: textOnTint(brandTeal, 0.08) } as const;
/**
 * Joined once at load and shared by all the rows.
 */
const lineClass = classNames(text.body2, boxes.routeLine);

/**
 * An empty list would still leave the heading, so callers decide whether to draw the box.
 */
export function RouteDetails({ lines }: { readonly lines: readonly string[] }) {
  return (
    <div className={boxes.routeBox}>
      <div className={boxes.routeHead}>
        <RouteIcon aria-hidden style={routeIcon} />
        <p className={boxes.routeTitle} style={routeTitle}>
          Detalle de ruta
        </p>
      </div>
      <ul className={boxes.routeList}>
        {lines.map((line, index) => (
          <li key={index} className={lineClass}>
            {line}
          </li>
        ))}
      </ul>
    </div>
  );
}
