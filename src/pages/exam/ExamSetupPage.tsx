/*
 * Draws the set-up page of the exam and turns taps into calls on ExamSetup. The page reads the
 * grade list, the sex and the two module lists from that store, and being observers the components
 * redraw when it changes. Choosing a grade can move a module between the available and unavailable
 * lists, and both are drawn with the same card. The hook that turns a module into its title is
 * also used by the exam page for its stage titles.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { man, woman } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '#/i18n';
import { ChoiceList } from '#/ui/ChoiceList';
import { GradeChoice } from '#/ui/GradeChoice';
import { TkdIcon } from '#/ui/icons/TkdIcon';

import type { Module } from './examModules';
import type { ExamSetup } from './ExamSetup';

/**
 * `as const` keeps each label a literal, which lets `t` check it as a translation key.
 */
const sexes = [
  { isMan: true, icon: man, label: 'examen.man' },
  { isMan: false, icon: woman, label: 'examen.woman' },
] as const;

/**
 * Calls a hook itself, so it must run at the top level of a component; the function it returns may
 * be called freely afterwards.
 */
export function useModuleTitle() {
  const { t } = useTranslation();
  // With `plainTitle` set the title is shown as it stands, otherwise it is looked up as a
  // translation key. A caller holding only a key can pass `{ title }` alone.
  return (module: Pick<Module, 'title' | 'plainTitle'>) =>
    module.plainTitle ? module.title : t(module.title as TranslationKey);
}

const ModuleCard = observer(function ModuleCard({ module, setup }: { module: Module; setup: ExamSetup }) {
  const { t } = useTranslation();
  const title = useModuleTitle()(module);
  const body = (
    <>
      {module.isDisabled && <span style={{ height: module.topSpace }} aria-hidden="true" />}
      <TkdIcon glyph={module.icon} size={module.iconSize} />
      <span className="tkd-module__title">{title}</span>
      {module.isDisabled && <span className="tkd-module__disabled">{t('examen.disabled')}</span>}
    </>
  );
  // A disabled module has no button, so it can be neither focused nor pressed.
  if (module.isDisabled) {
    return (
      <div className="tkd-control tkd-module tkd-module--disabled" role="listitem">
        {body}
      </div>
    );
  }
  // The wrapper carries the list item role, so that the button inside keeps its own role and its
  // pressed state.
  return (
    <div role="listitem" className="tkd-module__cell">
      <button
        type="button"
        className={`tkd-control tkd-module${module.isSelected ? ' tkd-module--selected' : ''}`}
        aria-pressed={module.isSelected}
        onClick={() => setup.toggleModule(module)}
      >
        {body}
      </button>
    </div>
  );
});

/** The set-up page: grade, sex and the stages of this run. */
export const ExamSetupPage = observer(function ExamSetupPage({ setup }: { setup: ExamSetup }) {
  // The grade block shows a spinner, an error with a retry or the list, depending on
  // `gradeStatus`. Sex and modules stay usable in all three cases.
  const { t } = useTranslation();
  return (
    <div className="tkd-setup">
      <div className="tkd-setup__label">{t('kibon.level')}</div>
      {setup.gradeStatus === 'loading' && <IonSpinner name="dots" />}
      {setup.gradeStatus === 'failed' && (
        <p role="alert" className="tkd-exam__error">
          {t('kibon.grade_error')}{' '}
          <IonButton size="small" fill="clear" onClick={() => void setup.getGrade()}>
            {t('kibon.retry')}
          </IonButton>
        </p>
      )}
      {setup.gradeStatus === 'ready' && (
        <ChoiceList
          label={t('kibon.level')}
          choices={setup.gradeList}
          value={setup.selectedGrade}
          keyOf={(g) => String(g.id)}
          render={(g) => <GradeChoice grade={g} />}
          onChoose={(g) => setup.chooseGrade(g)}
          placeholder="—"
        />
      )}

      <div className="tkd-setup__label">{t('examen.sex')}</div>
      <div className="tkd-sex" role="radiogroup" aria-label={t('examen.sex')}>
        {sexes.map(({ isMan, icon, label }) => (
          <button
            type="button"
            role="radio"
            key={label}
            aria-checked={setup.isMan === isMan}
            className={`tkd-sex__part${setup.isMan === isMan ? ' tkd-sex__part--chosen' : ''}`}
            onClick={() => setup.setIsMan(isMan)}
          >
            <IonIcon icon={icon} aria-hidden="true" />
            {t(label)}
          </button>
        ))}
      </div>

      <h3 className="tkd-setup__heading">{t('examen.module_select')}</h3>
      <div className="tkd-modules" role="list" aria-label={t('examen.module_select')}>
        {setup.availableModules.map((m) => (
          <ModuleCard key={m.id} module={m} setup={setup} />
        ))}
      </div>

      <h3 className="tkd-setup__heading">{t('examen.module_unavailable')}</h3>
      <div
        className="tkd-modules tkd-modules--disabled"
        role="list"
        aria-label={t('examen.module_unavailable')}
      >
        {setup.unavailableModules.map((m) => (
          <ModuleCard key={m.id} module={m} setup={setup} />
        ))}
      </div>
    </div>
  );
});
