package gov.velmora.tov.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
