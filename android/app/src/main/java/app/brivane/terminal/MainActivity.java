package app.brivane.terminal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
