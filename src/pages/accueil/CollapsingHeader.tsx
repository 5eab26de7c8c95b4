import { forwardRef } from 'react';

const logo = `${import.meta.env.BASE_URL}images/logo.png`;
export const headerExpanded = 130;
export const headerCollapsed = 56;

/** The club's logo and name; its height follows the scroll position between 130 and 56. */
export const CollapsingHeader = forwardRef<HTMLElement>(function CollapsingHeader(_, ref) {
  return (
    <header ref={ref} className="tkd-accueil__header">
      <img src={logo} alt="" className="tkd-accueil__logo" />
      <h1 className="tkd-accueil__club">
        Taekwondo
        <br />
        Club du orvane
      </h1>
    </header>
  );
});

/** Height of the header for a scroll offset. */
export function headerHeight(scrollTop: number): number {
  return Math.max(headerCollapsed, headerExpanded - Math.max(0, scrollTop));
}
