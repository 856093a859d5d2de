import type { ReactNode } from 'react';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';

export interface ModuleHomeHeaderProps {
  title: string;
  subtitle: string;
  trailing?: ReactNode;
}

/** The header of a module home; its back button goes back, or to the modules list at the bottom of the stack. */
export function ModuleHomeHeader({ title, subtitle, trailing }: ModuleHomeHeaderProps) {
  const navigation = useNavigation();
  return (
    <EntTopBar
      title={title}
      subtitle={subtitle}
      trailing={trailing}
      onBack={() => popOrGo(navigation, '/modules')}
    />
  );
}
