/** Shown instead of the app when its definition is broken, so the builder sees every fault at once. */
export function DefinitionReport(props: { faults: readonly string[] }) {
  return (
    <main style={{ padding: '16px', fontFamily: 'system-ui, sans-serif', lineHeight: 1.5 }}>
      <h1 style={{ fontSize: '20px' }}>The app definition has faults</h1>
      <ul>
        {props.faults.map((fault, index) => (
          <li key={index}>{fault}</li>
        ))}
      </ul>
    </main>
  );
}
