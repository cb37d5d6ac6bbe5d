// The strict template check knows each component's own events. A tap or a key on a component is
// the native event of its root element, which every component here passes through, so these
// three are allowed on all of them; any other unknown event is still refused.

export {}

declare module 'vue' {
  interface ComponentCustomProps {
    onClick?: (event: MouseEvent) => void
    onKeydown?: (event: KeyboardEvent) => void
    onKeyup?: (event: KeyboardEvent) => void
  }
}
