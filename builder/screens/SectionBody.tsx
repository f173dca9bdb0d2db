/** The plain body of a page whose own screen is not part of this build yet. */
export function SectionBody({ name }: { name: string }) {
  return (
    <div className="section-body" data-testid="section-body">
      <p>{name}</p>
    </div>
  );
}
