import './marching_ants.css';

/**
 * The rectangle's marching ants, as the crop library draws them, but each edge
 * a strip moved by a transform: the compositor runs them. The library's own
 * (moving background images) had the page draw a frame every vsync while the
 * crop screen showed, and each tap there waited for one.
 */
export function MarchingAnts() {
  return (
    <span aria-hidden className="qw-crop-ants">
      <span className="qw-crop-ants-top" />
      <span className="qw-crop-ants-bottom" />
      <span className="qw-crop-ants-left" />
      <span className="qw-crop-ants-right" />
    </span>
  );
}
