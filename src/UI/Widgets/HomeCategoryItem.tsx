import { cssColor, withOpacity } from '../../theme/color';
import { useTheme } from '../../Providers/AppProvider';
import './HomeCategoryItem.css';

/** One category tile: picture and title on the left, the icon in an accent block on the right. */
export function HomeCategoryItem({
  tileColor,
  picture,
  title,
  accentColor,
  icon,
  iconSize,
}: {
  tileColor: number;
  picture: string;
  title: string;
  accentColor: number;
  icon: string;
  iconSize: number;
}) {
  const { theme } = useTheme();
  return (
    <div
      className="category-item"
      dir="ltr"
      style={{
        background: cssColor(tileColor),
        boxShadow: `1px 2px 4px 0 ${cssColor(withOpacity(theme.primaryColorDark, 0.3))}`,
      }}
    >
      <div className="category-item__main">
        <span
          className="tinted-icon category-item__picture"
          style={{ '--icon-url': `url(${picture})`, '--icon-color': '#9e9e9e' } as React.CSSProperties}
        />
        <span className="category-item__title" dir="auto" style={{ color: cssColor(accentColor) }}>
          {title}
        </span>
      </div>
      <div className="category-item__side" style={{ background: cssColor(accentColor) }}>
        {/* The icon's picture as a mask, not an ion-icon: each tile's web component rendered in home's first task. */}
        <span
          className="tinted-icon"
          style={
            {
              '--icon-url': `url("${icon}")`,
              '--icon-color': cssColor(tileColor),
              width: iconSize,
              height: iconSize,
            } as React.CSSProperties
          }
          aria-hidden="true"
        />
      </div>
    </div>
  );
}
