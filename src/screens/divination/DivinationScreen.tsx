export function DivinationScreen() {
  return (
    <div>
      <header class="screen-header">
        <h1>起卦占卜</h1>
        <p>心诚则灵，一念通神</p>
      </header>
    </div>
  );
}
