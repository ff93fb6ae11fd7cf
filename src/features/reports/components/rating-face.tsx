/** The face of a cleanliness rating: a frown for bad, a straight mouth for average, a smile for great. */
export function RatingFace({ rating, size = 56 }: { rating: 'bad' | 'average' | 'great'; size?: number }) {
  const mouth = {
    bad: 'M8 16.5c1.2-1.6 2.5-2.3 4-2.3s2.8.7 4 2.3',
    average: 'M8.5 15.5h7',
    great: 'M8 14c1.2 1.8 2.5 2.6 4 2.6s2.8-.8 4-2.6',
  }[rating];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      aria-hidden
    >
      <circle cx="12" cy="12" r="10" />
      <path d="M9 9.5h.01M15 9.5h.01" strokeWidth={2.4} />
      <path d={mouth} />
    </svg>
  );
}
