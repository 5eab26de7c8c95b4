/** The dots under the news, the current article's larger. */
export function NewsDots({ count, currentIndex }: { count: number; currentIndex: number }) {
  return (
    <div className="tkd-news__dots" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={index === currentIndex ? 'tkd-news__dot tkd-news__dot--active' : 'tkd-news__dot'}
        />
      ))}
    </div>
  );
}
