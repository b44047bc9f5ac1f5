/**
 * What a list shows in its place when its load failed: the failure's text, never the empty state,
 * which would say there is nothing.
 */
export function LoadFailure(props: { text: string }) {
  return (
    <p
      data-testid="load-failure"
      style={{
        margin: '40px 15px 0',
        textAlign: 'center',
        fontSize: 16,
        fontWeight: 600,
        color: '#b3261e',
        overflowWrap: 'anywhere',
      }}
    >
      {props.text}
    </p>
  );
}
