// Placeholder: the content-failure box is being built.
export function ContentFailureDialog(props: { title: string; message?: string; onRetry: () => void }) {
  return (
    <div role="alertdialog" aria-label={props.title}>
      <h2>{props.title}</h2>
      {props.message && <p>{props.message}</p>}
      <button onClick={props.onRetry}>Try again</button>
    </div>
  );
}
