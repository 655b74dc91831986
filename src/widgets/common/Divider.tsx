import './Divider.css';

/** A one-pixel rule in the border colour, across its container. */
export function Divider({ className }: { readonly className?: string }) {
  return <div className={className === undefined ? 'brv-divider' : `brv-divider ${className}`} />;
}
