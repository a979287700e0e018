// The boat editor: one form to create a listing or, with a boat id, to edit one of the host's boats.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ApiBoat, CountryFeeMap } from '../catalogue/boatTypes';
import { DEFAULT_QUORVEL_FEE_PERCENT, fetchCountryFeeMap, getQuorvelFeePercentForCountry } from '../catalogue/fees';
import { HttpBoatsService } from '../catalogue/HttpBoatsService';
import {
  fetchCitiesForCountryCached,
  fetchCountriesListCached,
  type ReferenceCity,
  type ReferenceCountry,
} from '../catalogue/referenceLocations';
import { useAuthStore } from '../core/authStore';
import { asRecord } from '../core/jsonRecord';
import { APP_SETTINGS } from '../core/environmentConfig';
import type { RootStackParamList } from '../core/navigation/routeTypes';
import { pickDocument } from '../core/platform/documentPicker';
import { pickFromLibrary, requestCameraPermission, requestLibraryPermission, takePhoto } from '../core/platform/imagePicker';
import { showAlert } from '../core/platform/alert';
import { openExternalLink } from '../core/platform/links';
import { accessibleState, hitSlopFor } from '../core/ui/accessibility';
import { BusyIndicator } from '../core/ui/BusyIndicator';
import { Button } from '../core/ui/Button';
import { Chip } from '../core/ui/Chip';
import { colors } from '../core/ui/colors';
import { Input } from '../core/ui/Input';
import { BackHeader } from './BackHeader';
import { ChipRow, CheckRow, editorStyles, FieldLabel, SectionTitle } from './boatEditorControls';
import {
  applyLegalPickedAsset,
  BOAT_AMENITIES,
  BOAT_TYPE_KEYS,
  CANCELLATION_OPTIONS,
  firstSubmitCheckFailure,
  initialBoatEditorForm,
  legalSlotOf,
  splitCancellationLabel,
  toggleAmenity,
  type BoatEditorForm,
  type BoatEditorTextField,
} from './boatEditorForm';
import { editorStateFromBoat, findByName } from './boatEditorLoad';
import { BoatPricingBlock } from './BoatPricingBlock';
import {
  addDailyPlan,
  applySwitchChange,
  emptyPlan,
  initialPricingSwitches,
  removeDailyPlan,
  updateDailyPlan,
  type PlanEntry,
  type PricingFocus,
  type PricingSwitches,
} from './boatPricing';
import { createUploadMemory, saveBoat, type SaveBoatOutcome } from './boatSave';
import { LegalDocumentCard, type LegalDocumentSource } from './LegalDocumentCard';
import type { LegalDocumentKind } from './legalDocuments';
import { useMountedRef } from '../core/useMountedRef';

export const HOST_TERMS_URL = `${APP_SETTINGS.LEGAL_PAGES_BASE_URL}/terminos-anfitriones.html`;

const FOCUS_DELAY_MS = 100;
const PHOTO_QUALITY = 0.8;
const DOCUMENT_PHOTO_QUALITY = 0.85;
const DOCUMENT_TYPES = ['application/pdf', 'image/*'];

type Navigation = NativeStackNavigationProp<RootStackParamList, 'AddBoat'>;

export function AddBoatScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'AddBoat'>>();
  const rawBoatId = route.params?.boatId;
  const boatId = typeof rawBoatId === 'string' && rawBoatId.trim() !== '' ? rawBoatId : undefined;
  const isEdit = boatId !== undefined;

  const user = useAuthStore((state) => state.user);
  const token = useAuthStore((state) => state.token);

  const [form, setForm] = useState<BoatEditorForm>(initialBoatEditorForm);
  const [switches, setSwitches] = useState<PricingSwitches>(initialPricingSwitches);
  const [plans, setPlans] = useState<PlanEntry[]>(() => [emptyPlan()]);
  const [loading, setLoading] = useState(isEdit);
  const [submitting, setSubmitting] = useState(false);
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const [countries, setCountries] = useState<ReferenceCountry[]>([]);
  const [countriesLoading, setCountriesLoading] = useState(false);
  const [cities, setCities] = useState<ReferenceCity[]>([]);
  const [citiesLoading, setCitiesLoading] = useState(false);
  const [country, setCountry] = useState<ReferenceCountry | null>(null);
  const [city, setCity] = useState<ReferenceCity | null>(null);
  const [feeMap, setFeeMap] = useState<CountryFeeMap>({});

  const alive = useMountedRef();
  const submittingRef = useRef(false);
  // The boat as read for editing: its photos, and the members the form does not show.
  const stored = useRef<{ boat: ApiBoat; images: string[] } | null>(null);
  // A city list that answers after the host chose another country is dropped.
  const citiesFor = useRef<string | null>(null);
  const uploads = useRef(createUploadMemory());
  const pricePerHourRef = useRef<TextInput | null>(null);
  const minimumHoursRef = useRef<TextInput | null>(null);
  const planPriceRefs = useRef<(TextInput | null)[]>([]);

  const handleInputChange = useCallback((key: BoatEditorTextField, text: string) => {
    setForm((current) => ({ ...current, [key]: text }));
  }, []);

  const loadCountries = useCallback(async (): Promise<ReferenceCountry[]> => {
    setCountriesLoading(true);
    let answer: ReferenceCountry[] = [];
    try {
      answer = await fetchCountriesListCached();
    } catch {
      answer = [];
    }
    if (alive.current) {
      if (answer.length > 0) setCountries(answer);
      setCountriesLoading(false);
    }
    return answer;
  }, [alive]);

  const loadCities = useCallback(async (countryId: string) => {
    citiesFor.current = countryId;
    setCitiesLoading(true);
    let answer: ReferenceCity[] = [];
    try {
      answer = await fetchCitiesForCountryCached(countryId);
    } catch {
      answer = [];
    }
    if (!alive.current || citiesFor.current !== countryId) return;
    setCities(answer);
    setCitiesLoading(false);
  }, [alive]);

  async function loadBoatData(countryList: ReferenceCountry[], screenCountries: ReferenceCountry[]): Promise<void> {
    if (!boatId) return;
    setLoading(true);
    try {
      const boat = await HttpBoatsService.getBoatById(boatId, { forHostEdit: true });
      if (!alive.current) return;
      if (boat) {
        const list = countryList.length > 0 ? countryList : screenCountries;
        const location = asRecord(boat.location);
        const matchedCountry = list.length > 0 ? findByName(list, location.country) : undefined;
        let matchedCity: ReferenceCity | undefined;
        if (matchedCountry) {
          citiesFor.current = matchedCountry.id;
          const found = await fetchCitiesForCountryCached(matchedCountry.id).catch((): ReferenceCity[] => []);
          if (!alive.current) return;
          if (found.length > 0) {
            setCities(found);
            matchedCity = findByName(found, location.city);
          }
        }
        const loaded = editorStateFromBoat(boat, matchedCity?.id ?? '');
        setCountry(matchedCountry ?? null);
        setCity(matchedCity ?? null);
        setForm(loaded.form);
        setSwitches(loaded.switches);
        setPlans(loaded.plans);
        stored.current = { boat, images: loaded.storedImages };
      }
    } catch {
      if (!alive.current) return;
      showAlert('Error', 'No se pudieron cargar los datos del barco', [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.retry'), onPress: () => void loadBoatData(countryList, screenCountries) },
      ]);
    } finally {
      if (alive.current) setLoading(false);
    }
  }

  useEffect(() => {
    fetchCountryFeeMap()
      .then((map) => {
        if (alive.current) setFeeMap(map);
      })
      .catch(() => {});
    void (async () => {
      const answer = await loadCountries();
      if (alive.current && boatId) await loadBoatData(answer, []);
    })();
    // Runs once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleCountrySelect = (next: ReferenceCountry) => {
    setCountry(next);
    setCity(null);
    setForm((current) => ({ ...current, cityId: '', departurePoint: '' }));
    setCities([]);
    void loadCities(next.id);
  };

  const handleCitySelect = (next: ReferenceCity) => {
    setCity(next);
    setForm((current) => ({ ...current, cityId: next.id }));
  };

  const handleAmenityToggle = (amenity: string) => {
    setForm((current) => ({ ...current, amenities: toggleAmenity(current.amenities, amenity) }));
  };

  const handleRuleToggle = (rule: 'smoking' | 'pets') => {
    setForm((current) => ({ ...current, rules: { ...current.rules, [rule]: !current.rules[rule] } }));
  };

  const handleSelectImages = async () => {
    try {
      const permission = await requestLibraryPermission();
      if (!alive.current) return;
      if (!permission.granted) {
        showAlert('Permisos', 'Se necesitan permisos para acceder a la galería');
        return;
      }
      const result = await pickFromLibrary({ allowsMultipleSelection: true, quality: PHOTO_QUALITY });
      if (!alive.current || result.canceled) return;
      const picked = result.assets.map((asset) => asset.uri);
      setForm((current) => ({ ...current, images: [...current.images, ...picked] }));
    } catch {
      if (alive.current) showAlert('Error', 'No se pudieron seleccionar las imágenes');
    }
  };

  const handleRemoveImage = (position: number) => {
    setForm((current) => ({ ...current, images: current.images.filter((_uri, index) => index !== position) }));
  };

  const handleLegalPick = async (kind: LegalDocumentKind, source: LegalDocumentSource) => {
    try {
      if (source === 'file') {
        const result = await pickDocument({ types: DOCUMENT_TYPES, copyToCacheDirectory: true });
        const file = result.canceled ? undefined : result.assets[0];
        if (alive.current && file) setForm((current) => applyLegalPickedAsset(current, kind, file.uri, file.mimeType, file.name));
        return;
      }
      const permission = source === 'camera' ? await requestCameraPermission() : await requestLibraryPermission();
      if (!alive.current) return;
      if (!permission.granted) {
        showAlert(t('common.error'), t(source === 'camera' ? 'host.boats.permissionCamera' : 'host.boats.permissionGallery'));
        return;
      }
      const result =
        source === 'camera'
          ? await takePhoto({ quality: DOCUMENT_PHOTO_QUALITY })
          : await pickFromLibrary({ quality: DOCUMENT_PHOTO_QUALITY, allowsMultipleSelection: false });
      const picture = result.canceled ? undefined : result.assets[0];
      if (alive.current && picture) {
        setForm((current) => applyLegalPickedAsset(current, kind, picture.uri, picture.mimeType, undefined));
      }
    } catch {
      // A picker that fails leaves the slot as it was.
    }
  };

  const handleLegalRemove = (kind: LegalDocumentKind) => {
    setForm((current) => applyLegalPickedAsset(current, kind, null));
  };

  const openLegalDocument = (url: string) => {
    void openExternalLink(url, { askFirst: false }).then((opened) => {
      if (!opened) showAlert(t('common.error'), t('host.boats.docViewError'));
    });
  };

  const openHostPlatformAgreement = async () => {
    if (!(await openExternalLink(HOST_TERMS_URL))) showAlert(t('common.error'), t('host.boats.hostAgreementOpenError'));
  };

  const handleSwitch = (mode: 'daily' | 'hourly', on: boolean) => {
    const next = applySwitchChange(switches, mode, on);
    if (next === switches) return;
    setSwitches(next);
    if (!on) return;
    if (mode === 'daily') setPlans([emptyPlan()]);
    else setForm((current) => ({ ...current, pricePerHour: '', minimumAmountHours: '' }));
  };

  const focusField = (focus: PricingFocus) => {
    setTimeout(() => {
      const input =
        focus.field === 'pricePerHour'
          ? pricePerHourRef.current
          : focus.field === 'minimumAmountHours'
            ? minimumHoursRef.current
            : planPriceRefs.current[focus.position];
      input?.focus();
    }, FOCUS_DELAY_MS);
  };

  const handleSubmit = async () => {
    if (submittingRef.current) return;
    const failure = firstSubmitCheckFailure({
      mode: isEdit ? 'edit' : 'create',
      loaded: stored.current !== null,
      userId: user?.id,
      token,
      agreementAccepted,
      form,
      switches,
      plans,
    });
    if (failure) {
      if (failure.focus) focusField(failure.focus);
      showAlert(t('common.error'), failure.fixed ? failure.message : t(failure.message, failure.values));
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // Checked once the button shows the save is under way, as the last check.
      if (!country || !city || !user || !token) {
        showAlert(t('common.error'), t('host.boats.validation.required'));
        return;
      }
      const outcome = await saveBoat(
        {
          mode: isEdit ? 'edit' : 'create',
          boatId,
          token,
          form,
          switches,
          plans,
          country,
          city,
          user,
          stored: stored.current?.boat ?? null,
          storedImages: stored.current?.images ?? [],
        },
        uploads.current,
        t,
      ).catch((): SaveBoatOutcome => ({ ok: false, message: t('host.boats.error.create') }));
      if (!alive.current) return;
      if (!outcome.ok) {
        // The listing may exist: the retry looks for it before sending anything again.
        const buttons = outcome.retry
          ? [
              { text: t('common.cancel'), style: 'cancel' as const },
              { text: t('common.retry'), onPress: () => void handleSubmit() },
            ]
          : undefined;
        showAlert(t('common.error'), outcome.message, buttons);
        return;
      }
      const [title, message] = isEdit
        ? ['Barco actualizado', 'El barco se ha actualizado correctamente']
        : [t('host.boats.success.title'), t('host.boats.success.message')];
      showAlert(title, message, [{ text: t('common.ok'), onPress: () => navigation.goBack() }]);
    } finally {
      submittingRef.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  const feePercent = country ? getQuorvelFeePercentForCountry(country.name, feeMap) : DEFAULT_QUORVEL_FEE_PERCENT;
  const title = t(isEdit ? 'host.boats.editBoat' : 'host.boats.addBoat');
  const submitTitle = submitting ? t('common.loading') : t(isEdit ? 'host.boats.saveBoat' : 'host.boats.createBoat');

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <StatusBar style="dark" />
      <BackHeader title={title} />

      {loading ? (
        <View style={styles.loading}>
          <BusyIndicator size="large" />
          <Text style={styles.loadingText}>Cargando datos del barco...</Text>
        </View>
      ) : (
        <>
          <KeyboardAvoidingView behavior="height" style={styles.flex}>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <SectionTitle>{t('host.boats.basicInfo')}</SectionTitle>
              <Input
                label={t('host.boats.name')}
                placeholder={t('host.boats.namePlaceholder')}
                value={form.name}
                onChangeText={(text) => handleInputChange('name', text)}
              />
              <Input
                label={t('host.boats.description')}
                placeholder={t('host.boats.descriptionPlaceholder')}
                value={form.description}
                onChangeText={(text) => handleInputChange('description', text)}
              />

              <FieldLabel>{t('host.boats.type')}</FieldLabel>
              <ChipRow>
                {BOAT_TYPE_KEYS.map((key) => (
                  <Chip
                    key={key}
                    label={t(`boat.boatTypes.${key}`)}
                    selected={form.type === key}
                    onPress={() => handleInputChange('type', key)}
                  />
                ))}
              </ChipRow>

              <View style={styles.row}>
                <Input
                  containerStyle={styles.half}
                  label={t('host.boats.capacity')}
                  placeholder={t('host.boats.capacityPlaceholder')}
                  keyboardType="numeric"
                  value={form.capacity}
                  onChangeText={(text) => handleInputChange('capacity', text)}
                />
                <Input
                  containerStyle={styles.half}
                  label={t('host.boats.length')}
                  placeholder={t('host.boats.lengthPlaceholder')}
                  keyboardType="numeric"
                  value={form.length}
                  onChangeText={(text) => handleInputChange('length', text)}
                />
              </View>
              <Input
                label={t('host.boats.year')}
                placeholder={t('host.boats.yearPlaceholder')}
                keyboardType="numeric"
                value={form.year}
                onChangeText={(text) => handleInputChange('year', text)}
              />
              <Input
                label="Marca (opcional)"
                placeholder="Ej: Sea Ray, Beneteau"
                value={form.brand}
                onChangeText={(text) => handleInputChange('brand', text)}
              />

              <BoatPricingBlock
                switches={switches}
                plans={plans}
                pricePerHour={form.pricePerHour}
                minimumAmountHours={form.minimumAmountHours}
                feePercent={feePercent}
                onSwitch={handleSwitch}
                onPlanChange={(position, field, text) => setPlans((current) => updateDailyPlan(current, position, field, text))}
                onRemovePlan={(position) => setPlans((current) => removeDailyPlan(current, position))}
                onAddPlan={() => setPlans((current) => addDailyPlan(current))}
                onHourlyChange={handleInputChange}
                pricePerHourRef={pricePerHourRef}
                minimumHoursRef={minimumHoursRef}
                planPriceRefs={planPriceRefs}
              />

              <View style={editorStyles.section}>
                <SectionTitle>{t('host.boats.location')}</SectionTitle>
                <FieldLabel>País *</FieldLabel>
                {countriesLoading ? (
                  <Text style={editorStyles.hint}>Cargando países...</Text>
                ) : (
                  <ChipRow>
                    {countries.map((entry) => (
                      <Chip
                        key={entry.id}
                        label={entry.name}
                        selected={country?.id === entry.id}
                        onPress={() => handleCountrySelect(entry)}
                      />
                    ))}
                  </ChipRow>
                )}
                {country ? (
                  <>
                    <FieldLabel>Ciudad *</FieldLabel>
                    {citiesLoading ? (
                      <Text style={editorStyles.hint}>Cargando ciudades...</Text>
                    ) : (
                      <ChipRow>
                        {cities.map((entry) => (
                          <Chip
                            key={entry.id}
                            label={entry.name}
                            selected={city?.id === entry.id}
                            onPress={() => handleCitySelect(entry)}
                          />
                        ))}
                      </ChipRow>
                    )}
                  </>
                ) : null}
                {city ? (
                  <Input
                    label={`${t('host.boats.departurePoint')} *`}
                    placeholder={t('host.boats.departurePointPlaceholder')}
                    multiline
                    numberOfLines={3}
                    inputStyle={styles.multiline}
                    value={form.departurePoint}
                    onChangeText={(text) => handleInputChange('departurePoint', text)}
                  />
                ) : null}
              </View>

              <View style={editorStyles.section}>
                <SectionTitle>Imágenes del Barco</SectionTitle>
                <Text style={editorStyles.hint}>Agrega al menos una imagen de tu barco</Text>
                <Pressable
                  onPress={() => void handleSelectImages()}
                  accessibilityRole="button"
                  style={({ pressed }) => [styles.addImages, pressed ? styles.pressed : null]}
                >
                  <Ionicons name="camera-outline" size={22} color={colors.primary[500]} aria-hidden />
                  <Text style={styles.addImagesText}>Agregar Imágenes</Text>
                </Pressable>
                {form.images.length > 0 ? (
                  <View style={styles.thumbnails}>
                    {form.images.map((uri, position) => (
                      <View key={`${position}-${uri}`} style={styles.thumbnail}>
                        <Image source={{ uri }} style={styles.thumbnailImage} />
                        <Pressable
                          onPress={() => handleRemoveImage(position)}
                          accessibilityRole="button"
                          accessibilityLabel={t('host.boats.removeImageA11y', { position: position + 1 })}
                          style={styles.removeImage}
                          hitSlop={hitSlopFor(24)}
                        >
                          <Ionicons name="close-circle" size={24} color={colors.error} aria-hidden />
                        </Pressable>
                      </View>
                    ))}
                  </View>
                ) : null}
              </View>

              <View style={editorStyles.section}>
                <SectionTitle>{t('host.boats.amenities')}</SectionTitle>
                <ChipRow>
                  {BOAT_AMENITIES.map((amenity) => (
                    <Chip
                      key={amenity}
                      label={amenity}
                      role="checkbox"
                      selected={form.amenities.includes(amenity)}
                      onPress={() => handleAmenityToggle(amenity)}
                    />
                  ))}
                </ChipRow>
              </View>

              <View style={editorStyles.section}>
                <SectionTitle>{t('host.boats.rules')}</SectionTitle>
                <CheckRow label={t('host.boats.smokingAllowed')} checked={form.rules.smoking} onPress={() => handleRuleToggle('smoking')} />
                <CheckRow label={t('host.boats.petsAllowed')} checked={form.rules.pets} onPress={() => handleRuleToggle('pets')} />
                {(['patron', 'authorization'] as const).map((kind) => (
                  <LegalDocumentCard
                    key={kind}
                    kind={kind}
                    slot={legalSlotOf(form, kind)}
                    onPick={(pickKind, source) => void handleLegalPick(pickKind, source)}
                    onView={openLegalDocument}
                    onRemove={handleLegalRemove}
                  />
                ))}
              </View>

              <View style={editorStyles.section}>
                <Text style={styles.policyLabel}>{t('host.boats.cancellationPolicy')}</Text>
                {CANCELLATION_OPTIONS.map((option) => {
                  const selected = form.cancellationPolicy === option.value;
                  const { badge, rest } = splitCancellationLabel(t(option.labelKey));
                  return (
                    <Pressable
                      key={option.value}
                      onPress={() => setForm((current) => ({ ...current, cancellationPolicy: option.value }))}
                      accessibilityRole="radio"
                      {...accessibleState({ checked: selected })}
                      style={[styles.policyRow, selected ? styles.policyRowSelected : null]}
                    >
                      <Ionicons
                        name={selected ? 'radio-button-on' : 'radio-button-off'}
                        size={22}
                        color={selected ? colors.primary[500] : colors.neutral[500]}
                        aria-hidden
                      />
                      <Text style={styles.policyText}>
                        <Text style={[styles.policyBadge, { backgroundColor: option.badgeColor }]}>{` ${badge} `}</Text>
                        {rest}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </ScrollView>
          </KeyboardAvoidingView>

          <View style={styles.footer}>
            {!isEdit ? (
              <View style={styles.agreementRow}>
                <Pressable
                  onPress={() => setAgreementAccepted((accepted) => !accepted)}
                  accessibilityRole="checkbox"
                  {...accessibleState({ checked: agreementAccepted })}
                  accessibilityLabel={`${t('host.boats.acceptHostAgreementPrefix')}${t('host.boats.hostAgreementLink')}`}
                  hitSlop={hitSlopFor(24)}
                >
                  <Ionicons
                    name={agreementAccepted ? 'checkbox' : 'square-outline'}
                    size={24}
                    color={agreementAccepted ? colors.primary[500] : colors.neutral[500]}
                    aria-hidden
                  />
                </Pressable>
                <Text style={styles.agreementText}>
                  {t('host.boats.acceptHostAgreementPrefix')}
                  <Text style={styles.agreementLink} accessibilityRole="link" onPress={() => void openHostPlatformAgreement()}>
                    {t('host.boats.hostAgreementLink')}
                  </Text>
                </Text>
              </View>
            ) : null}
            <Button
              title={submitTitle}
              onPress={() => void handleSubmit()}
              disabled={submitting || (!isEdit && !agreementAccepted)}
              fullWidth
            />
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.secondary },
  flex: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, fontSize: 15, color: colors.neutral[600] },
  content: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  multiline: { minHeight: 72, textAlignVertical: 'top', paddingVertical: 10 },
  addImages: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary[500],
    borderRadius: 12,
    paddingVertical: 14,
    backgroundColor: colors.neutral[0],
  },
  addImagesText: { marginLeft: 8, fontSize: 15, fontWeight: '600', color: colors.primary[500] },
  pressed: { opacity: 0.7 },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  thumbnail: { width: 100, height: 100 },
  thumbnailImage: { width: 100, height: 100, borderRadius: 10, backgroundColor: colors.neutral[200] },
  removeImage: { position: 'absolute', top: -8, right: -8, backgroundColor: colors.neutral[0], borderRadius: 12 },
  policyLabel: { fontSize: 16, fontWeight: '700', color: colors.neutral[800], marginBottom: 10 },
  policyRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.neutral[300],
    backgroundColor: colors.neutral[0],
    marginBottom: 10,
  },
  policyRowSelected: { borderColor: colors.primary[500], backgroundColor: colors.primary[50] },
  policyText: { flex: 1, marginLeft: 10, fontSize: 14, color: colors.neutral[700], lineHeight: 20 },
  policyBadge: { fontWeight: '700', color: colors.neutral[900] },
  footer: {
    padding: 16,
    backgroundColor: colors.neutral[0],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.neutral[300],
  },
  agreementRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  agreementText: { flex: 1, marginLeft: 10, fontSize: 13, color: colors.neutral[700] },
  agreementLink: { color: colors.primary[500], textDecorationLine: 'underline', fontWeight: '600' },
});
